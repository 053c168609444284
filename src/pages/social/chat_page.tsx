// The one-to-one chat with a partner: the conversation newest at the bottom, the input bar with emoji and
// pictures, and the forward of a post, a sport record or a picture when it was opened with one.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import emojiListUrl from '#/assets/json/emoji_list.json?url';
import type { Post } from '#/bean/post';
import { PostUser } from '#/bean/post_user';
import type { UserInfo } from '#/bean/user_info';
import { clipboard } from '#/platform/clipboard';
import { keyboard } from '#/platform/keyboard';
import { pictureSource } from '#/platform/picture_source';
import { GameModel } from '#/provider/game_model';
import { MessageModel } from '#/provider/message_model';
import { startGame } from '#/widgets/game/start_game';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { addPostFrameCallback } from '#/toolkit/frame';
import { useListenable } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { useBackHandler, useRoute } from '#/toolkit/navigator';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { PrimaryButton } from '#/widgets/buttons';
import { AssetImage } from '#/widgets/icons';
import { request } from '#/widgets/request';
import { ChatList, type ChatListHandle } from './chat_list';
import { ChatItemView } from './chat_message_kinds';
import { ChatPageModel, PHOTO_MAX_KB, PICK_MAX_KB } from './chat_page_model';
import styles from './chat_page.module.css';
import { useOnMount } from '#/provider/lib/on_mount';

export interface ChatPageProps {
  user: UserInfo;
  post?: Post | null;
  /** The share hash of a sport record to forward. */
  hash?: string | null;
  /** A picture address to send. */
  url?: string | null;
  /** Opened from a tapped notification: the message behind it is fetched at once. */
  fromPush?: boolean;
}

const log = logger('ChatPage');

/** The remembered keyboard height before the keyboard has shown once. */
const KEYBOARD_HEIGHT = 270;
/** The send button while there is nothing to send: the accent colour at 30 %. */
const DIMMED = 0x4dffc400;

/** The emoji of the app's list, by code point; an unreadable list gives none. */
async function loadEmoji(): Promise<number[]> {
  try {
    const list: unknown = await (await fetch(emojiListUrl)).json();
    if (!Array.isArray(list)) return [];
    // String.fromCodePoint throws for a fraction or a number beyond 0x10ffff, which would break
    // the drawing of the emoji grid, so such entries are dropped here. An entry { unicode: 128512
    // } gives 128512; null or { unicode: '1F600' } gives nothing.
    return list.map((entry: { unicode?: unknown }) => entry?.unicode).filter((code): code is number => Number.isInteger(code) && (code as number) > 0 && (code as number) <= 0x10ffff);
  } catch (error) {
    log.warn('no emoji:', error);
    return [];
  }
}


/**
 * 0 shows no content, 1 the picture entries, 2 the emoji grid.
 */
type Panel = 0 | 1 | 2;

/**
 * The page keeps only what belongs to the screen: the draft text, the panel and the keyboard
 * height. The conversation, sending and forwarding live in ChatPageModel, which reports a failed
 * text by resolving with false.
 */
export function ChatPage({ user, post = null, hash = null, url = null, fromPush = false }: ChatPageProps) {
  const route = useRoute();
  const userModel = useUserModel();
  const [messageModel] = useState(() => locator.get(MessageModel));
  // Built once per mount with the user of the first render. A later change of the user prop does
  // not reach the model, so another partner needs a newly mounted page.
  const [model] = useState(
    () =>
      new ChatPageModel(user, {
        api: locator.get(RestClient),
        messageModel,
        self: userModel,
        pictures: pictureSource(),
        clipboard: clipboard(),
        getGame: (id) => locator.get(GameModel).getGame(id),
        startGame: (game, options) => startGame(game, { ...options, userModel }),
        busy: request,
      }),
  );
  useListenable(model);
  // Decides two things: whether the mount starts a forward, and whether the page closes with true.
  const forwarding = post !== null || hash !== null || url !== null;
  const [text, setText] = useState('');
  const [emoji, setEmoji] = useState<number[]>([]);
  const [panel, setPanel] = useState<Panel>(0);
  // Height and content are separate: 0 folds the panel away while its index stays as it was.
  const [panelHeight, setPanelHeight] = useState(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // A ref, since a new remembered height alone needs no redraw.
  const rememberedKeyboard = useRef(KEYBOARD_HEIGHT);
  const input = useRef<HTMLTextAreaElement>(null);
  const list = useRef<ChatListHandle | null>(null);

  // The list follows the stored messages while the page is mounted.
  useEffect(() => {
    const reload = () =>
      void model
        .reload()
        .then((ownNewest) => {
          list.current?.scrollToEnd();
          // After the user's own message the keyboard stays up.
          if (ownNewest) input.current?.focus();
        })
        .catch(logFailure(log, 'reload'));
    // The first read and the subscription start in one synchronous run, so a message that arrives
    // while this read is under way still triggers another.
    reload();
    const subscription = messageModel.queryStream.listen(() => {
      log.print('new message');
      reload();
    });
    return () => void subscription.cancel();
  }, [model, messageModel]);

  // The forward, the poll behind a tapped notification and the emoji: once per opening.
  useOnMount((live) => {
    // The forward is not awaited: the conversation loads beside it, and a failure only reaches the
    // log.
    if (forwarding) model.forward({ post, hash, url }).catch(logFailure(log, 'forward'));
    if (fromPush) addPostFrameCallback(() => void messageModel.loopMessage(userModel).catch(logFailure(log, 'poll')));
    loadEmoji()
      .then((codes) => live() && setEmoji(codes))
      .catch(logFailure(log, 'emoji'));
  });

  // onChange gives back its unsubscribe function, which the effect returns as its cleanup.
  useEffect(
    () =>
      keyboard().onChange((height) => {
        // A hidden keyboard reports 0, which must not replace the last real height: after 300 and
        // then 0, the panel still opens at 300.
        if (height > 0) rememberedKeyboard.current = height;
        setKeyboardHeight(height);
      }),
    [],
  );

  const leave = () => {
    if (route) closeRoute(route, forwarding ? true : undefined);
  };
  // The system back takes the same way out as the button in the bar, so both close the route with
  // the same result.
  useBackHandler(() => {
    leave();
    return true;
  });

  // The height is set before the keyboard is hidden. While keyboardHeight is above 0 the panel is
  // drawn with height 0, so the two never stack; once the keyboard reports 0 the panel takes its
  // place. With no keyboard seen yet, max(0, 270) gives 270.
  const openPanel = (index: Panel) => {
    setPanelHeight(Math.max(keyboardHeight, rememberedKeyboard.current));
    setPanel(index);
    keyboard().hide().catch(logFailure(log, 'hiding the keyboard'));
  };
  const dismiss = () => {
    keyboard().hide().catch(logFailure(log, 'hiding the keyboard'));
    setPanelHeight(0);
  };
  // Only the empty string is held back; a text of spaces is sent. The input is cleared before the
  // answer comes, so the user can type on, and the copy in sent is what a failed send restores.
  const send = () => {
    if (text === '') return;
    const sent = text;
    setText('');
    void model.sendText(sent).then((ok) => {
      // A text that did not go out comes back, unless something new was typed meanwhile.
      if (!ok) setText((current) => (current === '' ? sent : current));
    });
  };
  // The emoji goes to the end of the text, wherever the caret was.
  const addEmoji = (code: number) => {
    setText((current) => current + String.fromCodePoint(code));
    // The textarea holds the old value until React has drawn the new one, so the caret can be
    // moved behind the emoji only after the frame.
    addPostFrameCallback(() => {
      const field = input.current;
      if (field) field.selectionStart = field.selectionEnd = field.value.length;
    });
  };
  const pick = async (camera: boolean) => {
    try {
      const source = pictureSource();
      // Both ways end in a list: a camera that gives null becomes an empty one, and the gallery
      // gives at most 9. The size limit passed to the model must match the source, hence the same
      // choice on camera below.
      const pictures = camera ? [await source.takePhoto()].filter((p) => p !== null) : await source.pick({ limit: 9, quality: 0.8, maxKb: PICK_MAX_KB });
      await model.sendPictures(pictures, camera ? PHOTO_MAX_KB : PICK_MAX_KB);
    } catch (error) {
      log.error('pictures not sent:', error);
    }
  };
  // The partner's page is handed a PostUser that carries nothing but the id, as a string.
  const openPartner = () => void openRoute('userDetail', { user: PostUser.fromJson({ id: String(user.id) }) });
  const self = { id: userModel.user.id, name: userModel.user.name ?? null, avatar: userModel.user.avatar ?? null };

  return (
    <main className={styles.page} data-page="chat" style={{ paddingBottom: keyboardHeight }} onClick={(event) => event.target === event.currentTarget && dismiss()}>
      <header className={styles.bar} onClick={(event) => event.target === event.currentTarget && dismiss()}>
        <button type="button" className={styles.back} aria-label="返回" onClick={leave}>
          <AssetImage name="topbar_return.png" />
        </button>
        <button type="button" className={styles.title} onClick={openPartner}>
          {user.name ?? ''}
        </button>
      </header>
      <ChatList model={model} handleRef={list} onTap={dismiss} renderItem={(item) => <ChatItemView item={item} partner={user} self={self} model={model} />} />
      <div className={styles.inputBar} onClick={(event) => event.target === event.currentTarget && dismiss()}>
        <button type="button" className={styles.icon} aria-label="更多" onClick={() => openPanel(1)}>
          <AssetImage name="bbs_icon_addmore.png" />
        </button>
        <button type="button" className={styles.icon} aria-label="表情" onClick={() => openPanel(2)}>
          <AssetImage name="bbs_icon_expression.png" />
        </button>
        <TextField value={text} onChange={setText} inputRef={input} />
        <div className={styles.send}>
          <PrimaryButton text="发送" height={32} shadow={text !== ''} buttonColor={text === '' ? DIMMED : undefined} onPressed={send} />
        </div>
      </div>
      <div className={styles.panel} style={{ height: keyboardHeight > 0 ? 0 : panelHeight }} data-panel={panel}>
        {panel === 1 && (
          <div className={styles.moreGrid}>
            <button type="button" className={styles.moreEntry} onClick={() => void pick(false)}>
              <AssetImage name="bbs_icon_picture.png" />
              图片
            </button>
            <button type="button" className={styles.moreEntry} onClick={() => void pick(true)}>
              <AssetImage name="bbs_icon_photo.png" />
              拍照
            </button>
          </div>
        )}
        {panel === 2 && (
          <div className={styles.emojiGrid}>
            {emoji.map((code) => (
              <button key={code} type="button" className={styles.emoji} onClick={() => addEmoji(code)}>
                {String.fromCodePoint(code)}
              </button>
            ))}
          </div>
        )}
      </div>
    </main>
  );
}

/** One to three lines, scrolling beyond; the return key makes a new line. */
function TextField({ value, onChange, inputRef }: { value: string; onChange: (text: string) => void; inputRef: React.RefObject<HTMLTextAreaElement | null> }) {
  // The height goes back to auto first, because scrollHeight does not fall below the current
  // height and the field could then grow but not shrink. The cap is 3 * 22 + 12 = 78: content of
  // 34 px gives 34 px, content of 100 px gives 78 px and scrolls. A layout effect runs before
  // painting, so the in-between height is not seen.
  useLayoutEffect(() => {
    const field = inputRef.current;
    if (!field) return;
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, 3 * 22 + 12)}px`;
  }, [value, inputRef]);
  // The ref belongs to the page, which uses it to focus the field and to place the caret.
  return <textarea ref={inputRef} className={styles.field} rows={1} value={value} aria-label="消息" onChange={(event) => onChange(event.target.value)} />;
}
