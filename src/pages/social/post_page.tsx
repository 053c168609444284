// The editor of a new post: a text of up to 500 characters with up to nine pictures, or a forwarded post, a
// shared sport record's link card or a share poster; from the share sheet also a sport label choosing the
// forum. "发布" asks, then publishes behind a progress dialog.

import { useEffect, useRef, useState } from 'react';
import type { Forum } from '#/bean/forum';
import type { Post } from '#/bean/post';
import { analytics } from '#/platform/analytics';
import { checkPicture, pictureFaultText, type PictureFault } from '#/platform/picture_check';
import { picturePicker, type PickedPicture } from '#/platform/picture_picker';
import { tempFiles } from '#/platform/temp_files';
import { useUserModel } from '#/provider/user_model';
import { showDialog } from '#/toolkit/dialogs';
import { appNavigator, useBackHandler, useRoute } from '#/toolkit/navigator';
import { logFailure, logger } from '#/toolkit/log';
import { plainName } from '#/utils/strings';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { showBindPhoneDialog } from '#/widgets/dialogs/bindphone_dialog';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { AssetImage } from '#/widgets/icons';
import { linkCardText } from './link_card';
import { PostAction, type PostRequest } from './post_action';
import { QuotedPost } from './post_widget';
import { confirm } from '#/widgets/social/social_actions';
import styles from './post_page.module.css';
import { useOnMount } from '#/provider/lib/on_mount';

const log = logger('post');

export const POST_MAX_LENGTH = 500;
export const MAX_PICTURES = 9;
/**
 * The longest side in pixels, given both to the picker and to the check after it. A picture of
 * 4096 by 2048 becomes 1024 by 512.
 */
const PICK_SIZE = 1024;

/**
 * The picked pictures that may be published: each is decoded, and a longer one scaled down to PICK_SIZE. A
 * refused one is named to the user and its copy deleted.
 */
async function checkedPictures(picked: readonly PickedPicture[]): Promise<PickedPicture[]> {
  const passed: PickedPicture[] = [];
  // One picture at a time, so the passed ones keep the order in which they were picked.
  for (const picture of picked) {
    // A failed read becomes null and is then treated as undecodable: the user sees that message
    // and the loop goes on with the next picture.
    const content = await picturePicker()
      .read(picture)
      .catch((error: unknown) => (log.warn('a picked picture could not be read:', error), null));
    const checked = content ? await checkPicture(content, PICK_SIZE) : ('undecodable' satisfies PictureFault);
    // A string is a fault. Otherwise the blob's identity decides: the same object back means the
    // picked file is used as it is, another one means a scaled copy replaces it.
    if (typeof checked === 'string') ToastUtil.show(pictureFaultText(picture.path, checked));
    else if (checked.content === content) {
      // The continue skips the deletion below, because this file is still needed for the upload.
      passed.push(picture);
      continue;
    } else {
      const address = URL.createObjectURL(checked.content);
      // The fragment gives the path a .jpg name, while the part before it is still the blob's
      // address.
      passed.push({ path: `${address}#scaled.jpg`, webPath: address });
    }
    // Reached for refused and for scaled pictures, whose picked copy is no longer needed. A failed
    // deletion is only logged, so it does not stop the remaining pictures.
    await picturePicker().deleteIfCached(picture.path).catch(logFailure(log, 'deleting a picture copy'));
  }
  return passed;
}

export interface PostPageProps {
  /** The forum the post goes to; empty from the share sheet. */
  id: string;
  /** The post to forward. */
  post?: Post | null;
  /**
   * When set, and no post is forwarded, the link card takes the place of the picture grid. The
   * request's quoteData is built from it.
   */
  url?: string | null;
  /**
   * Goes into the link card's data together with url; without a url it is not used.
   */
  hash?: string | null;
  /** A share poster's file. */
  poster?: string | null;
  /** Offered as sport labels. */
  forums?: Forum[] | null;
}

/** The forwarded post's id, or the post it forwards itself. */
export const quoteSubjectIdOf = (post: Post | null | undefined): string | null =>
  post ? (!post.quoteSubjectId || post.quoteSubjectId === '0' ? post.id : post.quoteSubjectId) : null;

/**
 * The bdi element isolates the name, so one written right to left does not reorder the sentence
 * around it.
 */
function LinkPreview({ name }: { name: string }) {
  return (
    <div className={styles.link}>
      <AssetImage name="bbs_icon_link.png" className={styles.linkIcon} />
      <p className={styles.linkText}>
        <bdi className={styles.accent}>{`${plainName(name)}：`}</bdi>分享了他的运动记录，快来围观吧~
      </p>
    </div>
  );
}

/**
 * Holds the highlighted index itself and reports each tap through onChange. The caller keeps the
 * choice in a plain variable, and changing that would redraw nothing.
 */
function LabelChips({ forums, initial, onChange }: { forums: Forum[]; initial: number; onChange: (index: number) => void }) {
  const [index, setIndex] = useState(initial);
  return (
    <div className={styles.chips}>
      {forums.map((forum, i) => (
        <button
          key={`${forum.forumId ?? ''}-${i}`}
          type="button"
          className={`${styles.chip} ${i === index ? styles.chipOn : ''}`}
          onClick={() => {
            setIndex(i);
            onChange(i);
          }}
        >
          {forum.gameName ?? ''}
        </button>
      ))}
    </div>
  );
}

/** The poster's picture as an address the page can show: the temporary file's content, else the path as it is. */
function usePosterAddress(poster: string | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!poster) return;
    // Turns false on cleanup. A read that ends after the page is gone, or after the poster has
    // changed, then neither sets the address nor creates an object URL that no cleanup would
    // revoke.
    let live = true;
    let shown: string | null = null;
    void tempFiles()
      .read(poster)
      .catch((error: unknown) => (log.warn('the poster could not be read:', error), null))
      .then((content) => {
        if (!live) return;
        // Stays null when the read failed or the platform has no createObjectURL; the poster's
        // path is then shown as it is.
        shown = content && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(content) : null;
        setAddress(shown ?? poster);
      });
    return () => {
      live = false;
      // Only an address created here is revoked, never the plain path.
      if (shown) URL.revokeObjectURL(shown);
    };
  }, [poster]);
  return address;
}

/**
 * Only one kind of attachment is drawn, looked for in the order post, url, poster, and the picture
 * grid when none of them is given. Publishing runs from publish, which lets one run through at a
 * time, to publishOnce, which asks, hands a PostRequest to the PostAction dialog and closes the
 * page with true.
 */
export function PostPage({ id, post = null, url = null, hash = null, poster = null, forums = null }: PostPageProps) {
  const route = useRoute();
  const posterAddress = usePosterAddress(poster);
  const user = useUserModel().user;
  const [text, setText] = useState(() => (post ? '转发帖子' : ''));
  const [pictures, setPictures] = useState<PickedPicture[]>([]);
  const [label, setLabel] = useState<Forum | null>(null);
  // The chip last tapped in the label dialog, kept so that the dialog opens on it again. A ref is
  // enough, as nothing on the page draws it.
  const labelIndex = useRef(0);
  const field = useRef<HTMLTextAreaElement>(null);
  // False once the page is gone; select checks it before adding pictures from a picker that took
  // longer.
  const live = useRef(true);
  // Set by close, so that the back handler does not ask about a page that is already leaving.
  const closing = useRef(false);

  useOnMount(() => analytics().onEvent('social_new_post'));
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount in development. With the initial value alone the ref would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const close = (result?: boolean) => {
    closing.current = true;
    if (route) closeRoute(route, result);
  };

  // Back asks first once something was written or picked.
  useBackHandler(() => {
    // False leaves the back step to the navigator; true below means it was dealt with here.
    if (closing.current || (text === '' && pictures.length === 0)) return false;
    // The pop closes only the dialog, with true as its answer. The page itself closes afterwards
    // in the then, and any other answer leaves the editor as it was.
    void showDialog<boolean>(() => <CustomAlertDialog title="确认关闭吗？" onConfirm={() => appNavigator.pop(true)} />, { barrierDismissible: false }).then(
      (sure) => sure === true && close(),
    );
    return true;
  });

  const select = async () => {
    field.current?.blur();
    // With seven pictures in the grid the picker may offer two more.
    const remaining = MAX_PICTURES - pictures.length;
    if (remaining <= 0) {
      ToastUtil.show('不能再添加了~');
      return;
    }
    try {
      const picked = await checkedPictures(await picturePicker().pickPictures({ limit: remaining, maxSize: PICK_SIZE }));
      // Adds to the list as it is now, not as it was when the picker opened, since pictures may
      // have been added or removed meanwhile. The slice keeps the maximum of nine whatever the two
      // together come to.
      if (picked.length > 0 && live.current) setPictures((old) => [...old, ...picked].slice(0, MAX_PICTURES));
    } catch (error) {
      log.error('pictures not picked:', error);
    }
  };

  // Each early return leaves the editor open with its text and pictures, so the user can go on
  // from there. The blank check comes before the question, so nobody confirms a post that is then
  // refused.
  const publishOnce = async () => {
    analytics().onEvent('social_new_post_click');
    if (!(await showBindPhoneDialog())) return;
    field.current?.blur();
    // Only the published text is trimmed; the field keeps what the user typed.
    const content = text.trim();
    if (content === '') {
      ToastUtil.show('不能发布空白内容喔！');
      return;
    }
    if (!(await confirm('是否确认发布'))) return;
    // A chosen sport label decides the forum before the id the page was opened with. The quoted
    // post and the link card are null when the page was opened without them.
    const request: PostRequest = {
      userId: String(user.id),
      forumId: label?.forumId ?? id,
      content,
      pictures,
      poster,
      quoteSubjectId: quoteSubjectIdOf(post),
      quoteData: url ? linkCardText({ id: user.id, name: user.name }, url, hash) : null,
    };
    const published = await showDialog<boolean>(() => <PostAction request={request} />, { barrierDismissible: false });
    // Anything but true keeps the editor open with its content, so the same post can be sent
    // again.
    if (published !== true) return;
    ToastUtil.show('发布成功');
    // Leaves the toast on view for a second. The true goes to whoever opened the editor, and the
    // forum chooser closes itself on it.
    setTimeout(() => close(true), 1000);
  };

  // One publish at a time: a second tap while one is under way (asking, uploading) does nothing.
  const publishing = useRef(false);
  const publish = async () => {
    // A ref and not state: two taps before the next redraw would both read the same old state,
    // whereas the ref is already set for the second.
    if (publishing.current) return;
    publishing.current = true;
    try {
      await publishOnce();
    } finally {
      // In a finally, so a cancelled question or an error frees the button again.
      publishing.current = false;
    }
  };

  const chooseLabel = async () => {
    // Starts from the remembered chip, so confirming without a tap takes the one already
    // highlighted, which is the first forum the first time.
    let chosen = labelIndex.current;
    const sure = await showDialog<boolean>(() => (
      <CustomAlertDialog
        title="添加运动标签"
        showDivider
        content={<LabelChips forums={forums ?? []} initial={labelIndex.current} onChange={(index) => (chosen = index)} />}
        onConfirm={() => appNavigator.pop(true)}
      />
    ));
    // The last tapped chip is remembered after a cancel as well, while the label itself changes
    // only on a confirm.
    labelIndex.current = chosen;
    if (sure === true) setLabel(forums?.[chosen] ?? null);
  };

  // A forward is shown as the post it quotes, in line with the id that quoteSubjectIdOf sends.
  const shown = post?.quoteSubject ?? post;
  let attachment;
  if (post && shown) {
    attachment = (
      <div className={styles.quote}>
        <QuotedPost quoted={shown} />
      </div>
    );
  } else if (url) {
    attachment = <LinkPreview name={user.name ?? ''} />;
  } else if (poster) {
    // The address is null until the file has been read, and nothing is drawn until then.
    attachment = posterAddress && <img className={styles.poster} src={posterAddress} alt="" data-poster="" />;
  } else {
    attachment = (
      <div className={styles.grid}>
        {pictures.map((picture, index) => (
          <div key={`${picture.path}-${index}`} className={styles.tile} data-picked={index}>
            <img className={styles.tileImage} src={picture.webPath} alt="" />
            <button type="button" className={styles.remove} aria-label="移除" onClick={() => setPictures((old) => old.filter((_, i) => i !== index))}>
              <AssetImage name="btn_close_small.png" />
            </button>
          </div>
        ))}
        {pictures.length < MAX_PICTURES && (
          <button type="button" className={styles.tile} aria-label="添加图片" onClick={() => void select()}>
            <AssetImage name="bbs_icon_addimage.png" className={styles.tileImage} />
          </button>
        )}
      </div>
    );
  }

  return (
    <div className={styles.page} data-page="发帖">
      {buildAppBar({
        actions: [
          <span key="publish" className={styles.publish}>
            <PrimaryButton text="发布" width={65} height={35} onPressed={() => void publish().catch(logFailure(log, 'publish'))} />
          </span>,
        ],
      })}
      <div className={styles.body}>
        <textarea
          ref={field}
          className={styles.field}
          rows={8}
          value={text}
          maxLength={POST_MAX_LENGTH}
          placeholder={post ? '' : '发表你的看法...'}
          onChange={(event) => {
            setText(event.target.value);
            // maxLength stops typing at 500, so the length reaches the limit but does not pass it
            // by typing; hence the comparison includes equality.
            if (event.target.value.length >= POST_MAX_LENGTH) ToastUtil.show('文字数量已达上限');
          }}
        />
        <span className={styles.counter}>{`${text.length}/${POST_MAX_LENGTH}`}</span>
        {attachment}
        <div className={styles.divider} />
        {forums && forums.length > 0 && (
          <div className={styles.labelRow}>
            {label ? (
              <button type="button" className={styles.label} onClick={() => setLabel(null)}>
                {label.gameName ?? ''}
                <AssetImage name="btn_close_yellow.png" />
              </button>
            ) : (
              <span />
            )}
            <button type="button" className={styles.addLabel} onClick={() => void chooseLabel()}>
              添加运动标签
              <AssetImage name="btn_arrow_bottom.png" />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
