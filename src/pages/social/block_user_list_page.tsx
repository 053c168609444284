// The users the signed-in user has blocked; "取消屏蔽" lifts a block and removes the row once the server agrees.

import { useState } from 'react';
import { PostUser } from '#/bean/post_user';
import type { UserInfo } from '#/bean/user_info';
import { SimpleModel } from '#/provider/lib/simple_model';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { openRoute } from '#/services/navigation/open_route';
import { useListenable } from '#/toolkit/listenable';
import { buildAppBar } from '#/widgets/app_bar';
import { AvatarImage } from '#/widgets/avatar_image';
import { RequestErrorWidget } from '#/widgets/placeholders';
import { ModelList } from '#/widgets/refresh/model_list';
import { request } from '#/widgets/request';
import { SocialSearchBox } from './social_search_box';
import styles from './block_user_list_page.module.css';

export function BlockUserListPage() {
  // The loader names `blocked` inside its own initialiser. That works because the closure runs
  // only at loading time, after the assignment, and it is why the type is written out: TypeScript
  // cannot infer it from an expression that refers to itself. A reply without data counts as an
  // empty list.
  const model = useViewStateLifecycle(() => {
    const blocked: SimpleModel = new SimpleModel(async () => (await blocked.api.getMyBlockUsers()).data ?? []);
    blocked.setBusy();
    return blocked;
  }, (m) => m.initData());
  // Redraws the page when the model notifies. `unblock` changes the list in place, which React
  // cannot notice by itself.
  useListenable(model);
  // The box takes text; the list does not filter by it.
  const [text, setText] = useState('');
  // The cast makes no copy: a splice on `users` changes the very array read from the model.
  const users = model.list as UserInfo[];

  const unblock = async (user: UserInfo) => {
    const reply = await request(() => model.api.postForumUnBlockUser(String(user.id)));
    // A missing reply fails this test just as a non-zero code does, so the row stays unless the
    // server answered 0.
    if (reply?.code !== 0) return;
    // Looked up after the await, since another unblock may have moved the row: with 10006 and
    // 10007 both tapped, 10007 goes from index 1 to 0 once 10006 is gone. The check on -1 matters
    // because `splice(-1, 1)` would drop the last user.
    const index = users.indexOf(user);
    if (index >= 0) users.splice(index, 1);
    model.notifyListeners();
  };

  const renderUser = (user: UserInfo) => {
    const open = () => void openRoute('userDetail', { user: Object.assign(new PostUser(), { id: String(user.id), name: user.name, avatar: user.avatar }) });
    return (
      <div className={styles.row} role="button" tabIndex={0} data-user={user.id} onClick={open}>
        <AvatarImage className={styles.avatar} avatar={user.avatar} />
        <span className={styles.name}>{user.name ?? ''}</span>
        <button
          type="button"
          className={styles.unblock}
          onClick={(event) => {
            // The button lies inside the row, which has its own click handler; without this,
            // unblocking would also open the user's page.
            event.stopPropagation();
            void unblock(user);
          }}
        >
          取消屏蔽
        </button>
      </div>
    );
  };

  return (
    <main className={styles.page} data-page="block-list">
      <ModelList
        model={model}
        appBar={buildAppBar({ title: '屏蔽列表' })}
        className={styles.list}
        items={users}
        leading={[<SocialSearchBox key="search" value={text} onChange={setText} />]}
        showsEmpty={model.hasNothingToShow}
        empty={
          <div className={styles.emptyBox}>
            <RequestErrorWidget message="暂无用户~" image="emptypage-image-nonetwork.png" />
          </div>
        }
        loadMore="never"
        rowKey={(user) => `user-${user.id}`}
        renderRow={renderUser}
        estimatedRowHeight={64}
      />
    </main>
  );
}
