/*
 * Renders the comment bar inside a navigator and a notification listener, with a REST client
 * object holding one mocked method and preferences kept in memory. The tests type into the field,
 * tap the send button and compare the request arguments, the text left in the field, the success
 * callback and the notifications gathered in `heard`. The client must be registered before
 * renderInput runs, because the bar takes it from the locator on its first render and keeps it.
 * Sending is asynchronous, so the return of the button serves as the sign that a send has ended.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AxiosError } from 'axios';
import { Comment } from '#/bean/comment';
import { CommentPost } from '#/bean/comment_post';
import { PostUser } from '#/bean/post_user';
import { MemoryPrefsBackend } from '#/platform/fakes/memory_prefs';
import { installPrefs } from '#/platform/prefs';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { argb } from '#/toolkit/theme';
import { CommentNotificationListener, type CommentNotification } from './comment_notification';
import { TextInput, type TextInputProps } from './text_input';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` assertions rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A null id gives a reply with no data at all, not data with a null id. The bar takes code 0 alone
 * as success.
 */
const reply = (code: number, commentId: string | null) => {
  const data = commentId === null ? null : Object.assign(new CommentPost(), { commentId });
  return { code, msg: code === 0 ? '' : '内容违规', data };
};

let postForumComment: Mock<RestClient['postForumComment']>;
let prefsBackend: MemoryPrefsBackend;
let heard: CommentNotification[];

/**
 * The props are spread last, so they can replace the defaults; a test that passes its own
 * onSuccess would leave the returned mock uncalled.
 */
function renderInput(props: Partial<TextInputProps> = {}) {
  const onSuccess = vi.fn();
  render(
    <NavigatorHost
      initialRoute={() =>
        pageRoute(() => (
          <CommentNotificationListener onNotification={(n) => void heard.push(n)}>
            <TextInput subjectId="post-9" onSuccess={onSuccess} {...props} />
          </CommentNotificationListener>
        ))
      }
    />,
  );
  return { onSuccess, field: screen.getByPlaceholderText<HTMLTextAreaElement>('发表你的看法...') };
}

/**
 * Queries rather than gets, because the spinner takes the button's place during a send and the
 * tests need null for that state.
 */
const sendButton = () => screen.queryByRole('button', { name: '发表' });
/**
 * Replaces the whole text in one change event, so an empty string clears the field.
 */
const type = (field: HTMLTextAreaElement, text: string) => fireEvent.change(field, { target: { value: text } });

beforeEach(() => {
  postForumComment = vi.fn<RestClient['postForumComment']>();
  // The object has just this one method. A test that reaches another endpoint must add it to the
  // same object, as threadReads does.
  locator.registerSingleton(RestClient, { postForumComment } as unknown as RestClient);
  prefsBackend = new MemoryPrefsBackend();
  // With a phone stored, the binding gate lets a send through without opening its dialog.
  prefsBackend.entries.set('phone', 's:13800000000');
  installPrefs(prefsBackend);
  heard = [];
});

afterEach(() => {
  // The mounted tree follows the navigator, so the reset runs inside act to flush the resulting
  // render.
  act(() => appNavigator.reset());
  locator.reset();
});

describe('TextInput', () => {
  it('posts the text, then clears the field, calls back and tells the page of one more comment', async () => {
    postForumComment.mockResolvedValue(reply(0, 'c-1'));
    const { onSuccess, field } = renderInput({ parentCommentId: 'c-top', user: Object.assign(new PostUser(), { name: '小明' }) });
    type(field, '好厉害');
    fireEvent.click(sendButton()!);

    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    // The last argument is the id of the answered comment. It was not passed to the bar, which
    // sends an absent id as an empty string.
    expect(postForumComment).toHaveBeenCalledWith('post-9', '好厉害', 'c-top', '');
    expect(field.value).toBe('');
    expect(heard).toHaveLength(1);
    expect(heard[0].count).toBe(1);
    // The notification's comment carries the new id and the subject but not the text, so a
    // listener cannot show the comment from it alone.
    expect(heard[0].comment).toMatchObject({ id: 'c-1', subjectId: 'post-9', isLiked: false, content: null });
    expect(screen.getByText('@小明')).toBeTruthy();
  });

  it('fades the button over an empty field, and still posts an empty comment when tapped', async () => {
    postForumComment.mockResolvedValue(reply(0, null));
    const { field, onSuccess } = renderInput();
    expect(field.maxLength).toBe(200);
    // The bar passes this colour with or without text. Only the shadow follows the field, so the
    // steps below watch the shadow.
    expect(sendButton()!.style.background).toBe(argb(0x4dffc400));
    expect(sendButton()!.style.boxShadow).toBe('none');

    type(field, 'a');
    expect(sendButton()!.style.boxShadow).not.toBe('none');
    type(field, '');
    expect(sendButton()!.style.boxShadow).toBe('none');

    fireEvent.click(sendButton()!);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(postForumComment).toHaveBeenCalledWith('post-9', '', '', '');
    // A reply without data still counts as a new comment, one without an id.
    expect(heard[0].comment.id).toBeNull();
  });

  it('posts once for two quick taps and shows the spinner while it sends', async () => {
    // Holding the reply back keeps the send in progress for as long as the spinner is being
    // checked.
    const pending = deferred<ReturnType<typeof reply>>();
    postForumComment.mockReturnValue(pending.promise);
    const { field } = renderInput();
    type(field, '第一');
    // The element is kept because the first tap swaps the button for the spinner, after which a
    // new lookup would find none.
    const button = sendButton()!;
    // The second tap comes while the bound-phone check is still being asked.
    fireEvent.click(button);
    fireEvent.click(button);

    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    expect(sendButton()).toBeNull();
    // Resolving inside an async act lets the rest of the send run and its state updates reach the
    // page.
    await act(async () => pending.resolve(reply(0, 'c-2')));
    await waitFor(() => expect(sendButton()).toBeTruthy());
    expect(postForumComment).toHaveBeenCalledOnce();
  });

  it.each([
    ['a reply with an error code', () => Promise.resolve(reply(-1, null))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps the text after %s, and the button comes back', async (_case, answer) => {
    // The answer is a function, so the rejected promise is created only when the request is made
    // and never sits unhandled beforehand.
    postForumComment.mockImplementation(answer);
    const { field, onSuccess } = renderInput();
    type(field, '再试一次');
    fireEvent.click(sendButton()!);
    await waitFor(() => expect(postForumComment).toHaveBeenCalledOnce());
    // The button returns from the send's finally block, after either outcome, so the absence
    // checks below do not run too early.
    await waitFor(() => expect(sendButton()).toBeTruthy());
    expect(field.value).toBe('再试一次');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(heard).toHaveLength(0);
  });

  describe('whose reply is lost', () => {
    // The user id must equal the `id` preference set in the test, since that is the author whose
    // comment is looked for after a lost reply.
    const own = (id: string, content: string) => Object.assign(new Comment(), { id, content, userId: '10001' });
    /** The post's newest comments, read before the send and after it. */
    function threadReads(after: Comment[]) {
      // The first read gives only c-old and later reads give `after`. Since c-old has the same
      // text as the comment being sent, a matching text proves nothing; the unfamiliar id c-new is
      // what shows that the server stored it.
      const getPostComments = vi.fn().mockResolvedValueOnce({ code: 0, data: { items: [own('c-old', '再试一次')] } }).mockResolvedValue({ code: 0, data: { items: after } });
      Object.assign(locator.get(RestClient), { getPostComments });
      return getPostComments;
    }

    it.each([
      ['after the server stored it says "发表成功" and posts once', [own('c-new', '再试一次'), own('c-old', '再试一次')], '发表成功', ''],
      ['before it reached the server says the network failed and keeps the text', [own('c-old', '再试一次')], '当前网络不可用', '再试一次'],
    ])('%s', async (_case, after, toast, left) => {
      prefsBackend.entries.set('id', 'i:10001');
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const toasts = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
      const reads = threadReads(after);
      postForumComment.mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
      const { field, onSuccess } = renderInput();
      type(field, '再试一次');
      fireEvent.click(sendButton()!);
      // The second read follows the failed post, and its result decides between success and
      // network failure.
      await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(sendButton()).toBeTruthy());
      expect(toasts.mock.calls).toEqual([[toast]]);
      expect(field.value).toBe(left);
      expect(postForumComment).toHaveBeenCalledOnce();
      // An empty `left` doubles as the success flag: the field is cleared exactly in the case
      // where the callback and the notification are expected.
      expect(onSuccess).toHaveBeenCalledTimes(left === '' ? 1 : 0);
      expect(heard.map((n) => n.comment.id)).toEqual(left === '' ? ['c-new'] : []);
    });
  });

  it('sends nothing when no phone is bound and the user declines to bind one', async () => {
    // Drops the phone stored by beforeEach, so the gate has to ask.
    prefsBackend.entries.clear();
    installPrefs(prefsBackend);
    const { field } = renderInput();
    type(field, '没有手机号');
    fireEvent.click(sendButton()!);
    const dialog = await screen.findByRole('dialog', { name: '绑定号码' });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    // Declining returns early from inside the try block, so the finally block still brings the
    // button back.
    await waitFor(() => expect(sendButton()).toBeTruthy());
    expect(postForumComment).not.toHaveBeenCalled();
    expect(field.value).toBe('没有手机号');
  });
});
