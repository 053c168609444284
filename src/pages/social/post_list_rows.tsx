// The rows that lists of post cards share around the cards: loading, "no posts" and the end line.

import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import styles from './post_list_rows.module.css';

export type PostListStateRow = { kind: 'loading' } | { kind: 'empty' } | { kind: 'end' };

export function PostListStateView({ row }: { row: PostListStateRow }) {
  switch (row.kind) {
    case 'loading':
      return <RequestLoadingWidget />;
    case 'empty':
      return (
        <div className={styles.emptyBox}>
          <RequestErrorWidget message="暂无帖子~" image="emptypage-image-noinvitation.png" />
        </div>
      );
    case 'end':
      return <p className={styles.end}>没有更多数据了</p>;
  }
}
