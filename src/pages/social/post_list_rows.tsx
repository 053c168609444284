// The rows that lists of post cards share around the cards: "no posts", a failed load and the end line.

import { RequestErrorWidget } from '#/widgets/placeholders';
import { LoadFailed } from '#/widgets/refresh/load_failed';
import styles from './post_list_rows.module.css';

/** In place of the cards of a list without posts. */
export function PostListEmpty() {
  return (
    <div className={styles.emptyBox}>
      <RequestErrorWidget message="暂无帖子~" image="emptypage-image-noinvitation.png" />
    </div>
  );
}

/** In place of the cards of a list whose load failed: the retry loads it again. */
export function PostListFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.emptyBox}>
      <LoadFailed onRetry={onRetry} />
    </div>
  );
}

/** After the last card of a list that has no more. */
export function PostListEnd() {
  return <p className={styles.end}>没有更多数据了</p>;
}
