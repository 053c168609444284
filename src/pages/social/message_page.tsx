// The community's message centre: the chats, the entries to the likes and replies, and the system notices.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Notice } from '#/bean/notice';
import { MessageModel } from '#/provider/message_model';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { useListenable, useValue, type ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { arrowRight, AssetImage } from '#/widgets/icons';
import { divideTiles } from '#/widgets/menus';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { MessageListSubPage } from './message_list_sub_page';
import { badgeText, noticeIcon, NoticeListModel } from './notice_list_model';
import badge from './badge.module.css';
import styles from './message_page.module.css';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';

const log = logger('MessagePage');

/**
 * The position in this list is the tab's number everywhere: current, the saved scroll positions
 * and the bodies must keep the same order and length. Index 1 also carries the dot.
 */
const TABS = ['聊天', '消息', '通知'] as const;


/**
 * Follows its counter and leaves the text to badgeText: 0 draws no element at all, 99 shows as it
 * is and 100 becomes 99+.
 */
export function CountBadge({ counter }: { counter: ValueNotifier<number> }) {
  const text = badgeText(useValue(counter));
  return text === null ? null : (
    <span className={`${badge.badge} ${badge.accent}`} data-badge="">
      {text}
    </span>
  );
}

/** Lit while there are unread likes or replies; unread chats alone do not light it. */
export function SocialDot({ messageModel }: { messageModel: MessageModel }) {
  // Both counters are followed, since a change of either can switch the dot. With 5 social and 5
  // chats it is dark; with 5 and 3 the other 2 light it.
  const social = useValue(messageModel.notifierSocial);
  const chats = useValue(messageModel.notifierMessage);
  return social === chats ? null : <span className={styles.dot} data-dot="" />;
}

/**
 * Within this function badge is the prop, not the CSS module of the same name that the rest of the
 * file uses.
 */
function Entry({ icon, title, badge, onTap }: { icon: string; title: ReactNode; badge?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <AssetImage name={icon} className={styles.entryIcon} />
      {title}
      {badge}
      {arrowRight()}
    </button>
  );
}

function NoticeEntries({ messageModel }: { messageModel: MessageModel }) {
  // open('like') runs during the render and only returns the tap handler. The counters are read
  // again after the route has resolved, because the likes or replies seen there may have become
  // read; a route that rejects skips the recount and is logged.
  const open = (kind: 'comment' | 'like') => () =>
    void openRoute('socialMessageDetail', { type: kind })
      .then(() => messageModel.getCount())
      .catch(logFailure(log, 'recount'));
  return (
    <div>
      {[
        ...divideTiles(
          [
            <Entry
              key="comment"
              icon="bbsmessage_icon_color_reply.png"
              title={<span className={styles.entryTitle}>回复我的</span>}
              badge={<CountBadge counter={messageModel.notifierComment} />}
              onTap={open('comment')}
            />,
            <Entry
              key="like"
              icon="bbsmessage_icon_color_like.png"
              title={<span className={styles.entryTitle}>点赞</span>}
              badge={<CountBadge counter={messageModel.notifierLike} />}
              onTap={open('like')}
            />,
          ],
          { includeLast: true },
        ),
      ]}
    </div>
  );
}

/**
 * Draws the three states of the model but does not start the first load: MessagePage owns the
 * model and does that.
 */
function SystemNotices({ model }: { model: NoticeListModel }) {
  useListenable(model);
  if (model.state === 'loading') return <RequestLoadingWidget />;
  // Also reached when the informs arrived and only the notices failed. The retry runs the whole
  // load() again, which asks for both lists and begins with an empty array.
  if (model.state === 'failed') return <RequestErrorWidget image="emptypage-image-nonetwork.png" message="加载失败" onRetry={() => void model.load().catch(logFailure(log, 'the notices'))} />;
  const open = (notice: Notice) => async () => {
    // Any result other than true leaves the notice unread. After a claim the object held by the
    // model is changed in place, so opening the same row again hands over isRead 1 and the detail
    // page shows 已领取.
    const claimed = await openRoute('messageNoticeDetail', { notice });
    // Kept in memory only: the row is not redrawn for it.
    if (claimed === true) notice.isRead = 1;
  };
  // Index keys are enough here: an Entry keeps no state, and load() replaces the list as a whole.
  return (
    <div data-list="notices">
      {[
        ...divideTiles(
          model.notices.map((notice, index) => (
            <Entry
              key={index}
              icon={noticeIcon(notice.type)}
              title={
                <span className={styles.entryTexts}>
                  <span className={`${styles.oneLine} ${styles.noticeTitle}`}>{notice.title ?? ''}</span>
                  <span className={`${styles.oneLine} ${styles.noticeContent}`}>{notice.content ?? ''}</span>
                </span>
              }
              onTap={() => void open(notice)().catch(logFailure(log, 'notice'))}
            />
          )),
        ),
      ]}
    </div>
  );
}

export function MessagePage() {
  const [messageModel] = useState(() => locator.get(MessageModel));
  const [notices] = useState(() => new NoticeListModel(locator.get(RestClient)));
  const [current, setCurrent] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  const pageRef = useRef<HTMLElement>(null);
  // Each tab keeps its own scroll position.
  const positions = useRef<number[]>([0, 0, 0]);

  useOnMount(() => void notices.load().catch(logFailure(log, 'the notices')));
  // A layout effect runs after the DOM shows the new tab and before the browser paints, so the
  // page does not flash at the previous tab's offset.
  useLayoutEffect(() => {
    if (pageRef.current) pageRef.current.scrollTop = positions.current[current];
  }, [current]);

  // The offset must be stored under the old index before the tab changes, because all tabs scroll
  // in the one main element. Leaving tab 0 at 300 for tab 2 writes 300 to positions[0]; the layout
  // effect then applies positions[2], which is 0 on a first visit.
  const select = (index: number) => {
    if (pageRef.current) positions.current[current] = pageRef.current.scrollTop;
    setCurrent(index);
  };
  // All three bodies stay mounted and the unselected ones only get the hidden class. The chats and
  // the notices therefore load together with the page, and switching tabs neither reloads them nor
  // loses their state.
  const bodies = [<MessageListSubPage key="chat" />, <NoticeEntries key="messages" messageModel={messageModel} />, <SystemNotices key="notices" model={notices} />];

  // The scroll handler stores a boolean, not the offset, so React has nothing to redraw until the
  // limit is crossed: 54 still gives false, 55 gives true.
  return (
    <main ref={pageRef} className={styles.page} data-page="social_message" onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 54)}>
      {buildSliverAppBar('社区消息', { innerBoxIsScrolled: scrolled })}
      <div className={styles.tabHeader}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, index) => (
            <button key={label} type="button" role="tab" aria-selected={index === current} className={styles.tab} onClick={() => select(index)}>
              <span className={styles.tabLabel}>
                {label}
                {index === 1 && <SocialDot messageModel={messageModel} />}
              </span>
              {index === current && <span className={styles.indicator} />}
            </button>
          ))}
        </div>
      </div>
      {bodies.map((body, index) => (
        <div key={index} className={`${styles.body} ${index === current ? '' : styles.hidden}`} role="tabpanel" data-tab={TABS[index]}>
          {body}
        </div>
      ))}
    </main>
  );
}
