// Forwarding a post into a forum ("选择分享到的吧"), and sending a post, a shared sport record or a picture to
// one friend as a chat message ("选择分享到的朋友").

import { useState, type ReactNode } from 'react';
import type { Forum } from '#/bean/forum';
import type { Post } from '#/bean/post';
import type { UserFriend } from '#/bean/user_friend';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { showDialog } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { useRoute } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { closeRoute, useCloseSelf } from '#/widgets/dialogs/close_self';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { arrowRight, AssetImage } from '#/widgets/icons';
import { RequestLoadingWidget } from '#/widgets/placeholders';
import { goChat } from '#/widgets/social/chat_opener';
import styles from './post_share_page.module.css';
import { logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';

const log = logger('share');

/** Loads the rows once the page is drawn (once per page); an empty list after a failure. */
function useRows<T>(load: (api: RestClient) => Promise<T[]>): T[] | null {
  // Null means still loading, which the page shows differently from an empty list.
  const [rows, setRows] = useState<T[] | null>(null);
  useOnMount((live) => {
    // An error becomes an empty list, so the loading sign goes away after a failure too. live() is
    // asked when the answer arrives, not when the load starts, and a false leaves the state
    // untouched.
    void load(locator.get(RestClient))
      .catch((error: unknown) => (log.error('the choices could not be loaded:', error), []))
      .then((loaded) => live() && setRows(loaded));
  });
  return rows;
}

/**
 * Shared by both choosers: null rows draw the loading widget, an empty array an empty list. The
 * row callback is mapped directly, so it has to set the React key on what it returns.
 */
function ChooserPage<T>({ title, rows, row }: { title: string; rows: T[] | null; row: (item: T, index: number) => ReactNode }) {
  return (
    <div className={styles.page} data-page={title}>
      {buildAppBar({ title })}
      <div className={styles.list}>{rows === null ? <RequestLoadingWidget /> : rows.map(row)}</div>
    </div>
  );
}

function ChooserRow({ avatar, name, onTap }: { avatar: string | null; name: string | null; onTap: () => void }) {
  return (
    <div className={styles.row} role="button" tabIndex={0} data-row="" onClick={onTap}>
      <img className={styles.avatar} src={avatar ?? ''} alt="" />
      <span className={styles.name}>{name ?? ''}</span>
      {arrowRight()}
    </div>
  );
}

export function PostSharePage({ post }: { post: Post }) {
  const route = useRoute();
  const forums = useRows<Forum>(async (api) => (await api.getForumIndex()).data);
  const choose = async (forum: Forum) => {
    // Settles when the editor closes: true after a publish, undefined when the user went back.
    const published = await openRoute('newPost', { id: forum.forumId ?? '', post });
    // Passes the true on, so one publish closes the editor and then this chooser. After anything
    // else the list stays open for another choice.
    if (published === true && route) closeRoute(route, true);
  };
  return <ChooserPage title="选择分享到的吧" rows={forums} row={(forum) => <ChooserRow key={forum.forumId} avatar={forum.cover} name={forum.name} onTap={() => void choose(forum)} />} />;
}

/**
 * If several fields are set, the post comes before the hash and the hash before the url.
 * SharePreview and ConfirmShare both keep this order, so the dialog shows the very thing that is
 * sent.
 */
export interface ShareItem {
  post?: Post | null;
  hash?: string | null;
  url?: string | null;
}

/** The preview of what is shared: a post's first picture and text, a sport record's card, or a picture. */
export function SharePreview({ post, hash, url }: ShareItem) {
  // Read before the branches although only the record card needs it, because React hooks must run
  // in the same order on every draw.
  const userName = useUserModel().user.name;
  if (post) {
    // Only the first picture is shown. A post without pictures, or whose first has no address, is
    // previewed by its text alone.
    const picture = post.images?.[0]?.src;
    return (
      <div className={styles.preview} data-preview="post">
        {picture ? <img className={styles.previewPicture} src={picture} alt="" /> : null}
        <span className={styles.previewText}>{post.content ?? ''}</span>
      </div>
    );
  }
  if (hash) {
    return (
      <div className={styles.preview} data-preview="record">
        <AssetImage name="bbs_icon_link.png" className={styles.linkIcon} />
        <span className={styles.previewText}>
          <span style={{ color: '#FFC400' }}>{userName}</span>分享了他的运动记录，快来围观吧~
        </span>
      </div>
    );
  }
  if (url) {
    return (
      <div className={styles.preview} data-preview="picture">
        <img className={styles.previewImage} src={url} alt="" />
      </div>
    );
  }
  // An item with none of the three fields draws no preview.
  return null;
}

/**
 * Asks before sharing with one friend and closes with true once the chat reports a share. Exactly
 * one kind is handed to the chat: with both a post and a hash in the item, the hash goes out as
 * null.
 */
function ConfirmShare({ friend, item }: { friend: UserFriend; item: ShareItem }) {
  const close = useCloseSelf();
  const info = friend.socialInfo;
  const share = async () => {
    // Without the friend's social info there is no user to open a chat with, so the tap has no
    // effect.
    if (!info) return;
    // The chat sends the item once it opens; true when the user leaves it after sharing.
    const props = { user: info, fromPush: false, post: item.post ?? null, hash: item.post ? null : (item.hash ?? null), url: item.post || item.hash ? null : (item.url ?? null) };
    // Leaving the chat with any other result keeps this dialog open, and the user can share again
    // or cancel.
    if ((await goChat(props)) === true) close(true);
  };
  return (
    <CustomAlertDialog
      title=""
      cancelText="取消"
      confirmText="分享"
      onConfirm={() => void share()}
      content={
        <div className={styles.confirm}>
          <img className={styles.bigAvatar} src={info?.avatar ?? ''} alt="" />
          <span className={styles.confirmName}>{info?.name ?? ''}</span>
          <SharePreview {...item} />
        </div>
      }
    />
  );
}

/**
 * The props are the item itself, and they go unchanged through the dialog to the preview and the
 * chat.
 */
export function PostShareFriendsPage(item: ShareItem) {
  const route = useRoute();
  // An answer without data or without a list counts as no friends and not as an error.
  const friends = useRows<UserFriend>(async (api) => (await api.userFriendsTest()).data?.list ?? []);
  const choose = async (friend: UserFriend) => {
    // The last link of a chain: the chat's true closes the dialog, and the dialog's true closes
    // this page, again with true. A cancel at any point stops it and leaves the list open.
    if ((await showDialog<boolean>(() => <ConfirmShare friend={friend} item={item} />)) === true && route) closeRoute(route, true);
  };
  return (
    <ChooserPage
      title="选择分享到的朋友"
      rows={friends}
      row={(friend, index) => <ChooserRow key={friend.uid ?? index} avatar={friend.socialInfo?.avatar ?? null} name={friend.socialInfo?.name ?? null} onTap={() => void choose(friend)} />}
    />
  );
}
