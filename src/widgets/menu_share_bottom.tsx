// The share sheet: a picture, a link, a video or a community post to WeChat (chat or Moments), QQ, the
// community (a new post or a friend), the clipboard or the phone's gallery.

import { openSocial } from '#/application';
import { Forum } from '#/bean/forum';
import type { Post } from '#/bean/post';
import { settings } from '#/config';
import { analytics } from '#/platform/analytics';
import { clipboard } from '#/platform/clipboard';
import { photoGallery } from '#/platform/photo_gallery';
import { storagePermission } from '#/platform/storage_permission';
import { tempFiles } from '#/platform/temp_files';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { tencentShare, tencentShareLink } from '#/sharesdk/tencent';
import { useWechatMixin, wechatShareImage, wechatShareLink, wechatShareVideo } from '#/sharesdk/wechat';
import { showModalBottomSheet } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { ToastUtil } from '#/toolkit/toast_util';
import { useCloseSelf } from './dialogs/close_self';
import { AssetImage } from './icons';
import { addressWithQuery } from '#/utils/url_query';
import styles from './menu_share_bottom.module.css';

const log = logger('share');

export type ShareType = 'Img' | 'Link' | 'Video' | 'social';

export interface ShareOptions {
  /** "social" (a post), "Link" (a shared record's web page), "Img" (a picture file) or "Video" (a video file). */
  type: ShareType;
  post?: Post | null;
  url?: string | null;
  hash?: string | null;
  /** Default true: "下载图片" is offered (when there is a picture). */
  hasDownload?: boolean;
}

export interface MenuShareBottomContentProps extends ShareOptions {
  /** The picture or video file to share. */
  imagePath?: string | null;
  /** The picture's bytes, when there is no file yet: written to a temporary file before sharing. */
  image?: Blob | null;
  /** The community entries may be offered (they also need the community to be on). */
  app?: boolean;
}

interface Entry {
  value: string;
  url: string;
  callBack: () => unknown;
}

/** The labels of the entries a sheet offers, in their order. */
export function shareEntryLabels({ type, url, hasDownload = true, app = false, imagePath, image }: MenuShareBottomContentProps, community = openSocial()): string[] {
  const labels = ['微信', '朋友圈', 'QQ'];
  if (app && community) labels.push('社区', '社区好友');
  if (url) labels.push('复制链接');
  // Only a sheet that has a picture offers to save it.
  if (hasDownload && (imagePath || image)) labels.push('下载图片');
  return type === 'social' ? labels.filter((label) => label === '社区' || label === '社区好友') : labels;
}

/** The address of a shared record: the given link, or the share page of the configured site with the record's hash. */
export function shareLink(url: string | null | undefined, hash: string | null | undefined): string {
  if (url) return url;
  try {
    return addressWithQuery(settings.shareUrl, { h: hash ?? '' });
  } catch {
    // No share site configured: there is no address to hand on.
    return '';
  }
}

const ICONS: Record<string, string> = {
  微信: 'share_icon_wechat',
  朋友圈: 'share_icon_wechatmonents',
  QQ: 'share_icon_qq',
  社区: 'share_icon_community',
  社区好友: 'share_icon_friends',
  复制链接: 'share_icon_link',
  下载图片: 'share_icon_download',
};

export function MenuShareBottomContent(props: MenuShareBottomContentProps) {
  const { type, url, hash, post, imagePath, image } = props;
  const close = useCloseSelf();
  const userModel = useUserModel();
  // Taken when a community entry needs it.
  const api = () => locator.get(RestClient);
  useWechatMixin({
    listenWechatShareMsg: () => {
      close();
      ToastUtil.show('分享成功');
    },
  });

  /** The picture's file: the given one, or the bytes written to a new temporary file. */
  const initFile = async (): Promise<string> => {
    if (imagePath) return imagePath;
    if (!image) throw new Error('share -- there is no picture to share');
    const path = await tempFiles().newPath('png');
    await tempFiles().write(path, image);
    return path;
  };

  /** The picture's content: the temporary file's, an address's, or the given bytes. */
  const pictureContent = async (): Promise<Blob | null> => {
    if (!imagePath) return image ?? null;
    return (await tempFiles().read(imagePath)) ?? (await fetch(imagePath).then((reply) => reply.blob(), () => null));
  };

  const capture = async () => {
    if (!(await storagePermission().request())) return ToastUtil.show('没有保存文件的权限');
    const content = await pictureContent();
    if (!content) return;
    const saved = await photoGallery().savePhoto(new Uint8Array(await content.arrayBuffer()), `share-${Date.now()}`, content.type || 'image/png');
    if (saved.isSuccess) ToastUtil.show('下载成功');
  };

  const link = shareLink(url, hash);
  const name = userModel.user.name ?? '';
  const event = (name: string) => analytics().onEvent(name, {});

  const actions: Record<string, () => Promise<unknown>> = {
    微信: async () => {
      if (type === 'Img') await wechatShareImage(await initFile(), 'chat');
      else if (type === 'Link') await wechatShareLink(link, 'chat', name);
      else if (type === 'Video') await wechatShareVideo(await initFile());
      event('share_wechat');
    },
    朋友圈: async () => {
      if (type === 'Img') await wechatShareImage(await initFile(), 'friend');
      else if (type === 'Link') await wechatShareLink(link, 'friend', name);
      event('share_wechatmonents');
    },
    QQ: async () => {
      if (type === 'Img') await tencentShare(await initFile());
      else if (type === 'Link') await tencentShareLink(url ?? '');
      event('share_tencent');
    },
    社区: async () => {
      event('share_community');
      const forums = (await api().getForumIndex()).data;
      if (forums.length > 0) forums.unshift(Forum.fromJson({ gameName: '全部' }));
      if (type === 'social') await openRoute('newPost', { id: '', forums, post });
      else if (type === 'Link') await openRoute('newPost', { id: '', forums, url, hash });
      else if (type === 'Img') {
        // The picture goes with the post as its share poster, uploaded when the post is published.
        const poster = await initFile();
        await openRoute('newPost', { id: '', forums, poster });
      }
      close(true);
    },
    社区好友: async () => {
      event('share_friend');
      if (type === 'social') await openRoute('postShareFriends', { post });
      else if (type === 'Link') await openRoute('postShareFriends', { hash });
      else if (type === 'Img') {
        const path = await initFile();
        const content = await pictureContent();
        if (!content) return;
        const uploaded = await api().postChatUpload({ path, content });
        const address = uploaded.data?.url;
        await openRoute('postShareFriends', { url: typeof address === 'string' ? address : null });
      }
      close(true);
    },
    复制链接: async () => {
      event('share_copy');
      await clipboard().writeText(url ?? '');
      ToastUtil.show('复制成功');
    },
    下载图片: async () => {
      event('share_download');
      await capture();
    },
  };

  const entries: Entry[] = shareEntryLabels(props).map((value) => ({
    value,
    url: ICONS[value],
    // A failing action is logged; the sheet stays open.
    callBack: () => actions[value]().catch(logFailure(log, value)),
  }));

  return (
    <div className={styles.sheet} data-share-sheet={type}>
      <div className={styles.header}>
        <span className={styles.divider} />
        <span className={styles.title}>分享至</span>
        <span className={styles.divider} />
      </div>
      <div className={styles.entries}>
        {entries.map((entry) => (
          <button key={entry.value} type="button" className={styles.entry} onClick={() => void entry.callBack()} data-share-entry={entry.value}>
            <AssetImage name={`${entry.url}.png`} style={{ width: 44, height: 44 }} />
            <span className={styles.label}>{entry.value}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the share sheet; resolves with true when a community entry finished the share, otherwise undefined. */
export async function menuShareBottom({ hasDownload = true, ...options }: ShareOptions): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>(() => <MenuShareBottomContent {...options} hasDownload={hasDownload} imagePath={null} app />);
}
