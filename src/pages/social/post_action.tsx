// Publishing a post behind a progress dialog: each picture is uploaded in turn, then the post is created.
// Publishing stops at the first picture the server does not take, so that no post goes out without it.

import { useState } from 'react';
import type { Post } from '#/bean/post';
import { picturePicker, type PickedPicture } from '#/platform/picture_picker';
import { tempFiles } from '#/platform/temp_files';
import { LostReplies, NETWORK_TEXT, noReply } from '#/services/api/lost_reply';
import { RestClient } from '#/services/api/rest_client';
import { addPostFrameCallback } from '#/toolkit/frame';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { ToastUtil } from '#/toolkit/toast_util';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { CircularSpinner } from '#/widgets/spinner';
import styles from './post_action.module.css';
import { useOnMount } from '#/provider/lib/on_mount';

export interface PostRequest {
  /** The signed-in user, whose newest posts show whether a post whose reply was lost is stored. */
  userId: string;
  forumId: string;
  /** Trimmed. */
  content: string;
  pictures: readonly PickedPicture[];
  /** A share poster's file, uploaded as the last picture. */
  poster: string | null;
  quoteSubjectId: string | null;
  /** The link card text, when a link is shared. */
  quoteData: string | null;
}

export interface PublishHooks {
  onProgress(text: string): void;
  /** The dialog has gone: nothing more is sent. */
  disposed(): boolean;
  /** Waits between the publish and its outcome (1 s). */
  pause?: (ms: number) => Promise<void>;
}

const log = logger('post');
const lastSegment = (path: string) => path.replace(/[?#].*$/, '').split('/').pop() || 'picture.jpg';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** The app's publishes: one whose outcome could not be told is settled before the same post is published again. */
const publishes = new LostReplies();
/** What tells a retry of the same post. */
const postKey = (request: PostRequest) =>
  JSON.stringify([request.forumId, request.content, request.quoteSubjectId, request.pictures.map((picture) => picture.path), request.poster]);

/** The user's newest posts, newest first; null when they cannot be had. */
async function newestPosts(api: RestClient, userId: string): Promise<Post[] | null> {
  const reply = await api.getPostListByUser(userId, null, 1, 'created_at');
  return reply.code === 0 ? (reply.data.items ?? []) : null;
}

/** The ids of the user's newest posts, null when they cannot be known. */
const newestPostIds = async (api: RestClient, userId: string): Promise<Set<string> | null> => {
  try {
    const posts = await newestPosts(api, userId);
    return posts && new Set(posts.map((post) => post.id ?? ''));
  } catch (error) {
    log.warn('the newest posts could not be read:', error);
    return null;
  }
};

/**
 * Whether a post whose reply was lost is on the server: one of the user's newest posts with its text, pictures
 * and quoted post. A post without pictures must also be new: not among `before`, the newest posts before sending.
 * Null when that cannot be told.
 */
async function wasStored(api: RestClient, request: PostRequest, ids: readonly string[], before: Set<string> | null): Promise<boolean | null> {
  if (ids.length === 0 && before === null) return null;
  const posts = await newestPosts(api, request.userId);
  if (!posts) return null;
  const sorted = (list: readonly string[]) => [...list].sort().join(',');
  return posts.some(
    (post) =>
      !before?.has(post.id ?? '') &&
      (post.content ?? '') === request.content &&
      sorted((post.images ?? []).map((image) => image.id ?? '')) === sorted(ids) &&
      (post.quoteSubjectId || '0') === (request.quoteSubjectId || '0'),
  );
}

interface Upload {
  path: string;
  read(): Promise<Blob | null>;
}

/** Uploads the pictures and creates the post; true once the server created it. */
export async function publishPost(api: RestClient, request: PostRequest, hooks: PublishHooks): Promise<boolean> {
  const uploads: Upload[] = request.pictures.map((picture) => ({ path: picture.path, read: () => picturePicker().read(picture) }));
  if (request.poster) {
    const poster = request.poster;
    uploads.push({ path: poster, read: () => tempFiles().read(poster) });
  }
  log.print(`post add image ${JSON.stringify(uploads.map((upload) => upload.path))}`);
  const ids: string[] = [];
  for (const [index, upload] of uploads.entries()) {
    if (hooks.disposed()) return false;
    const n = index + 1;
    hooks.onProgress(`上传图片(${n}/${uploads.length})...`);
    try {
      const content = await upload.read();
      if (!content) throw new Error(`no picture at ${upload.path}`);
      const reply = await api.mediaUp4Subject({ path: lastSegment(upload.path), content });
      const image = reply.code === 0 ? reply.data : null;
      // The server took no picture: publishing stops here (its message, if any, was shown by the HTTP layer).
      if (!image?.id) {
        if (reply.code === 0) ToastUtil.show(`第${n}张图片上传失败`);
        return false;
      }
      log.print(`post upload image ${JSON.stringify(image.toJson())}`);
      ids.push(image.id);
    } catch (error) {
      log.error(`picture ${n} not uploaded:`, error);
      ToastUtil.show(noReply(error) ? NETWORK_TEXT : `第${n}张图片检测不通过，请勿使用色情、暴力、广告等的图片`);
      return false;
    }
  }
  hooks.onProgress('发布中...');
  if (hooks.disposed()) return false;
  // Fresh pictures tell the post apart; without them an older post may hold the same text.
  const before = ids.length > 0 ? null : await newestPostIds(api, request.userId);
  // The server may store the post and only its reply be lost: sending again would post it twice.
  const send = () => api.postForum(request.forumId, request.content, ids.join(','), request.quoteSubjectId, { quoteData: request.quoteData });
  const sent = await publishes.send(postKey(request), send, () => wasStored(api, request, ids, before));
  let code: number | null;
  switch (sent.kind) {
    case 'replied':
      code = sent.reply.code;
      break;
    case 'done':
      log.info('the post was stored though its reply was lost');
      code = 0;
      break;
    default:
      log.error('post not published:', sent.error);
      ToastUtil.show(sent.kind === 'failed' ? '发布失败，请稍后再试' : NETWORK_TEXT);
      return false;
  }
  await (hooks.pause ?? wait)(1000);
  if (code !== 0) return false;
  // The post is out: a copy that cannot be deleted is only logged.
  for (const upload of uploads) await picturePicker().deleteIfCached(upload.path).catch(logFailure(log, 'deleting a picture copy'));
  return true;
}

/** The progress dialog: a spinner and the step under way; it closes itself with the outcome. */
export function PostAction({ request }: { request: PostRequest }) {
  const close = useCloseSelf();
  const [message, setMessage] = useState('请稍候...');
  // Published once, also when the dialog is mounted a second time; it goes on until the dialog has gone for good.
  useOnMount((live) => {
    addPostFrameCallback(() => {
      void publishPost(locator.get(RestClient), request, { onProgress: (text) => live() && setMessage(text), disposed: () => !live() })
        .catch((error: unknown) => {
          log.error('publishing failed:', error);
          return false;
        })
        .then((published) => live() && close(published));
    });
  });
  return (
    <div className={styles.box} role="dialog" aria-label="发布">
      <CircularSpinner size={40} />
      <span className={styles.text}>{message}</span>
    </div>
  );
}
