/*
 * Mounts the chat through the app navigator over a stubbed server and drives it by what the user
 * sees: the input, the send button and the system back. open pushes the route and hands back the
 * promise of its closing result, so a test can check the screen and the result alike. The services
 * are registered before each test, because ChatPage takes them from the locator while it first
 * renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MessageInstanceType } from '#/bean/message';
import { UserInfo } from '#/bean/user_info';
import { freshDatabaseFolder } from '#/db/db_test_support';
import { GameModel } from '#/provider/game_model';
import { MessageModel } from '#/provider/message_model';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { RespData } from '#/services/api/resp';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { ChatPage, type ChatPageProps } from './chat_page';

freshDatabaseFolder();
const platform = navigatorForEachTest(() => <div />);

const ANN = UserInfo.fromJson({ id: 12, name: 'ann' });
let postChatSend: ReturnType<typeof vi.fn>;

beforeEach(() => {
  installMemoryPrefs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Code 3 with no data is a refusal, which the give-back test relies on.
  postChatSend = vi.fn(async () => RespData.fromJson({ code: 3, msg: 'busy', data: null }, MessageInstanceType));
  const api = { postChatSend, getshareForwardSport: vi.fn(async () => RespData.fromJson({ code: 0, data: null }, MessageInstanceType)) };
  locator.registerSingleton(RestClient, api as unknown as RestClient);
  locator.registerSingleton(GameModel, {} as GameModel);
  locator.registerSingleton(MessageModel, new MessageModel({ socialOn: () => false, network: () => ({ onChange: () => () => {} }) }));
  // The emoji list.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('[]'));
});
afterEach(() => locator.reset());

function open(props: Partial<ChatPageProps> = {}): Promise<unknown> {
  const userModel = new UserModel();
  let closed!: Promise<unknown>;
  // The braces keep the callback from returning the push promise; act would otherwise wait for a
  // route that is still open.
  act(() => {
    closed = appNavigator.push(
      pageRoute(() => (
        <UserModelContext.Provider value={userModel}>
          <ChatPage user={ANN} {...props} />
        </UserModelContext.Provider>
      )),
    );
  });
  return closed;
}

it('gives a text back when its send is refused, and does nothing for an empty input', async () => {
  void open();
  const input = await screen.findByRole('textbox', { name: '消息' });
  fireEvent.click(screen.getByText('发送'));
  expect(postChatSend).not.toHaveBeenCalled();
  fireEvent.change(input, { target: { value: 'hello "you"' } });
  fireEvent.click(screen.getByText('发送'));
  // The input empties on the click itself, before the answer arrives; the text returns only after
  // the refusal.
  expect((input as HTMLTextAreaElement).value).toBe('');
  await waitFor(() => expect((input as HTMLTextAreaElement).value).toBe('hello "you"'));
  // The id 12 goes out as a string, and the quotes are escaped inside the JSON payload.
  expect(postChatSend).toHaveBeenCalledWith('12', 'text', '{"text":"hello \\"you\\""}', { quietNetwork: true });
});

// A hash alone counts as forwarding, so leaving gives true; without hash, post or url it gives
// undefined.
it.each<[string, Partial<ChatPageProps>, unknown]>([
  ['a chat opened to forward a sport record closes with true', { hash: 'h1' }, true],
  ['a plain chat closes with nothing', {}, undefined],
])('%s on the system back', async (_, props, result) => {
  const closed = open(props);
  await screen.findByRole('textbox', { name: '消息' });
  await act(() => platform().pressBack());
  await expect(closed).resolves.toBe(result);
});
