// One user's posts, pinned ones first, with menus for the order and the forum; the own posts can be pinned.

import { useState } from 'react';
import { Forum } from '#/bean/forum';
import type { Post } from '#/bean/post';
import type { PostUser } from '#/bean/post_user';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { POST_SORTS, UserDetailModel, type PostSortLabel } from '#/provider/user_detail_model';
import { useUserId } from '#/provider/user_model';
import { useListenable } from '#/toolkit/listenable';
import { buildAppBar } from '#/widgets/app_bar';
import { arrowBottom } from '#/widgets/icons';
import { divideMenus, menuItemSelected, PopupMenuButton } from '#/widgets/menus';
import { ModelList } from '#/widgets/refresh/model_list';
import { PostListEmpty, PostListEnd, PostListFailed } from './post_list_rows';
import { PostWidget } from './post_widget';
import styles from './user_post_page.module.css';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';

const log = logger('UserPostPage');

const SORT_LABELS = Object.keys(POST_SORTS) as PostSortLabel[];

/** A forum's game name; a forum without one goes by its own name ("全部" for the entry of all forums). */
const forumLabel = (forum: Forum | null) => forum?.gameName || forum?.name || '全部';

function MenuLabel({ text }: { text: string }) {
  return (
    <span className={styles.menuLabel}>
      {text}
      {arrowBottom()}
    </span>
  );
}

/**
 * The model loads and holds the posts, while the page's own state holds only the menu entries and
 * the marked choices. A choice therefore has to go to both: the state for the label, the model for
 * the reload.
 */
export function UserPostPage({ user }: { user: PostUser }) {
  const model = useViewStateLifecycle(() => {
    const posts = new UserDetailModel(user.id ?? '');
    // Loading from the first frame, so the empty placeholder never shows before the first answer.
    posts.setBusy();
    return posts;
  });
  useListenable(model);
  const { selfId } = useUserId();
  // Not handed to the model on opening, so it has to name the order the model starts with by
  // itself.
  const [sortLabel, setSortLabel] = useState<PostSortLabel>('时间倒序');
  const [forums, setForums] = useState<Forum[]>([]);
  // Null means nothing chosen yet, which the menu shows as its first entry.
  const [forum, setForum] = useState<Forum | null>(null);
  // Gender counts only for someone else's page, and every value but 1 gives "她": viewer 10001
  // opening user 10004 with gender 0 reads "她的帖子".
  const who = selfId === user.id ? '我' : user.gender === 1 ? '他' : '她';

  // The two loads are independent: a failed forum index is only logged and leaves the forum menu
  // out, while the posts still load. A reply without data still yields the "全部" entry, so the menu
  // then appears with that alone.
  useOnMount((live) => {
    model.api
      .getForumIndex()
      .then((reply) => live() && setForums([Forum.fromJson({ name: '全部' }), ...(reply.data ?? [])]))
      .catch(logFailure(log, 'the forums'));
    model.initData();
  });

  const chooseForum = (chosen: Forum) => {
    setForum(chosen);
    model.forumBy(chosen);
  };
  const chooseSort = (label: PostSortLabel) => {
    setSortLabel(label);
    model.sortBy(label);
  };

  // The mark compares objects, not names, which works because the chosen forum comes from this
  // same array. With [全部, A, B] and no choice, index 0 is marked; after choosing A, only A is.
  const forumMenu =
    forums.length === 0 ? null : (
      <PopupMenuButton<Forum>
        key="forum"
        label="板块"
        icon={<MenuLabel text={forumLabel(forum)} />}
        offset={{ dx: 0, dy: 40 }}
        items={() => divideMenus(forums.map((entry, index) => menuItemSelected(entry, forumLabel(entry), forum === null ? index === 0 : entry === forum)))}
        onSelected={chooseForum}
      />
    );
  const sortMenu = (
    <PopupMenuButton<PostSortLabel>
      key="sort"
      label="排序"
      icon={<MenuLabel text={sortLabel} />}
      offset={{ dx: 0, dy: 40 }}
      items={() => divideMenus(SORT_LABELS.map((label) => menuItemSelected(label, label, label === sortLabel)))}
      onSelected={chooseSort}
    />
  );

  // Ownership is judged by each post's author, not by the page's user. The callback reloads the
  // list through the model instead of changing the row here.
  const renderPost = (post: Post) => (
    <PostWidget post={post} model={model} isMine={selfId === post.userId} jump={false} showForum showTopButton callback={() => model.initData()} />
  );

  // showsEmpty is also true while an empty list is loading or has failed, so the list widget must
  // consider those states first. A post without an id takes its position as row key, which changes
  // when the order does.
  return (
    <main className={styles.page} data-page="user-posts">
      <ModelList
        model={model}
        appBar={buildAppBar({ title: `${who}的帖子`, actions: [forumMenu, sortMenu] })}
        className={styles.list}
        trailing={[<PostListEnd key="end" />]}
        showsEmpty={model.isEmpty || model.list.length === 0}
        empty={<PostListEmpty />}
        error={<PostListFailed onRetry={() => model.initData()} />}
        rowKey={(post, i) => `post-${post.id ?? i}`}
        renderRow={renderPost}
        estimatedRowHeight={240}
      />
    </main>
  );
}
