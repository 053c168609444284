// The community tab: the forums as cards (each opens its feed), under an app bar with the friends and the
// message-centre buttons and their unread dots.

import { useEffect, useState, type ReactNode } from 'react';
import type { Forum } from '#/bean/forum';
import { analytics } from '#/platform/analytics';
import { prefs } from '#/platform/prefs';
import { MessageModel } from '#/provider/message_model';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { openRoute } from '#/services/navigation/open_route';
import { useListenable, useValue, type ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { AssetImage } from '#/widgets/icons';
import { LoadFailed } from '#/widgets/refresh/load_failed';
import { ModelList } from '#/widgets/refresh/model_list';
import postsIcon from '#/assets/home/tab_bbs_normal.svg';
import { SocialIndexModel } from './social_index_model';
import styles from './social_index_page.module.css';

/** The small red dot of a counter of 1 or more. */
function CounterDot({ counter }: { counter: ValueNotifier<number> }) {
  // The counter is read in this small component, so a new count needs no render of the whole page.
  // 0 gives no element, while 1 and 3 give the same dot, as no number is shown.
  return useValue(counter) >= 1 ? <span className={styles.dot} data-dot="" /> : null;
}

/**
 * The button holds only a picture, so the label serves as its accessible name, which the tests
 * also use to find it. The dot comes in as a node, so each button brings its own rule for showing
 * it.
 */
function BarButton({ label, icon, dot, onTap }: { label: string; icon: string; dot: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.barButton} aria-label={label} onClick={onTap}>
      <AssetImage name={icon} />
      {dot}
    </button>
  );
}

/** The messages button's dot follows the unread counter unless message reminders are switched off. */
function MessagesDot({ counter, generation }: { counter: ValueNotifier<number>; generation: number }) {
  // null means the setting has not been read yet. It hides the dot like false does, so the dot
  // cannot flash up for a user who has switched reminders off.
  const [remind, setRemind] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    // A setting never stored counts as on; only a stored false hides the dot. An answer that
    // arrives after the unmount, or after a newer generation has begun its own read, is dropped.
    void prefs().then((store) => live && setRemind(store.getBool('message_setting') !== false));
    return () => {
      live = false;
    };
  }, [generation]);
  return remind ? <CounterDot counter={counter} /> : null;
}

/**
 * Missing fields become empty text, and a missing digest leaves its paragraph out. The whole forum
 * goes along to the feed's route, not just its id.
 */
export function ForumCard({ forum }: { forum: Forum }) {
  return (
    <div className={styles.card} role="button" tabIndex={0} data-forum={forum.forumId ?? ''} onClick={() => void openRoute('socialDetail', { forum })}>
      <div className={styles.cardRow}>
        <img className={styles.cover} src={forum.cover ?? ''} alt="" />
        <div className={styles.cardText}>
          <span className={styles.forumName}>{forum.name ?? ''}</span>
          <span className={styles.count}>
            <img src={postsIcon} alt="" width={14} height={14} />
            {forum.subjectCount ?? ''}
          </span>
        </div>
        <span className={styles.enter}>进入</span>
      </div>
      {forum.digest ? <p className={styles.digest}>{forum.digest}</p> : null}
    </div>
  );
}

export function SocialIndexPage() {
  const model = useViewStateLifecycle(() => new SocialIndexModel(), (m) => m.initData());
  // Redraws the page when the model changes; the effect below compares view states between renders
  // and relies on this.
  useListenable(model);
  const [messages] = useState(() => locator.get(MessageModel));
  // Counts the message centre's closings and the loads: the messages dot reads its switch again after each.
  const [generation, setGeneration] = useState(0);
  // A load that ends idle raises the count, say from 0 to 1, and the messages dot then reads its
  // setting again; other states leave it alone. The updater form works on the current count, so
  // the tap handler of an older render can add to it as well.
  useEffect(() => {
    if (model.isIdle) setGeneration((n) => n + 1);
  }, [model, model.viewState]);

  const actions = [
    <BarButton
      key="friends"
      label="好友"
      icon="topbar_friendslist.png"
      dot={<CounterDot counter={messages.notifierFriend} />}
      onTap={() => {
        analytics().onEvent('social_friend', {});
        void openRoute('userFriend');
      }}
    />,
    <BarButton
      key="messages"
      label="消息"
      icon="bbs_icon_news.png"
      dot={<MessagesDot counter={messages.notifierSocial} generation={generation} />}
      onTap={() => void openRoute('socialMessage').then(() => setGeneration((n) => n + 1))}
    />,
    <span key="gap" style={{ width: 6 }} />,
  ];

  // The list gets forums only while the model is idle, otherwise none, which leaves the place to
  // the loading, error or empty view. One reply brings all the forums, so loading more is turned
  // off.
  return (
    <div className={styles.page} data-page="社区">
      <ModelList
        model={model}
        appBar={buildSliverAppBar('社区', { canBack: false, backgroundColor: 0xfff1f1f1, actions })}
        className={styles.list}
        loadingInList
        loadMore="never"
        items={model.isIdle ? model.list : []}
        rowKey={(forum, index) => forum.forumId ?? index}
        renderRow={(forum) => <ForumCard forum={forum} />}
        error={<LoadFailed onRetry={() => model.initData()} />}
        empty={<div className={styles.fill} />}
      />
    </div>
  );
}
