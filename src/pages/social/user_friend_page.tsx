// The signed-in user's relations in three tabs: the mutual friends under their letters with an index bar,
// the users the user follows and those who follow the user. Each tab searches its own list, opens a user's
// page from the avatar and the chat (or, without the community, the user's page) from the row; the follow
// tabs follow and unfollow, changing a row only once the server agrees.

import { useRef, useState, type PointerEvent } from 'react';
import { PostUser } from '#/bean/post_user';
import { UserFriend } from '#/bean/user_friend';
import { openSocial } from '#/application';
import { MessageModel } from '#/provider/message_model';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { UserFriendModel, type FriendRow, type FriendTabType } from './user_friend_model';
import { openRoute } from '#/services/navigation/open_route';
import { useListenable, useValue, type ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { DateFormat } from '#/utils/date_format';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { AvatarImage } from '#/widgets/avatar_image';
import { AssetImage } from '#/widgets/icons';
import { assetUrl } from '#/toolkit/asset_url';
import { LoadFailed } from '#/widgets/refresh/load_failed';
import { ModelList } from '#/widgets/refresh/model_list';
import type { RefreshListHandle } from '#/widgets/refresh/refresh_list';
import { request } from '#/widgets/request';
import { goChat } from '#/widgets/social/chat_opener';
import { confirm } from '#/widgets/social/social_actions';
import { SocialSearchBox } from './social_search_box';
import styles from './user_friend_page.module.css';

const log = logger('UserFriendPage');

/**
 * The position in this array is the tab's FriendTabType and also its place in dots, so reordering
 * the tabs means changing both. storageKey serves as the React key of the tab body; two equal keys
 * would let one tab inherit the model of another.
 */
const TABS: readonly { label: string; storageKey: string }[] = [
  { label: '好友', storageKey: 'Tab1' },
  { label: '我关注', storageKey: 'Tab2' },
  { label: '关注我', storageKey: 'Tab3' },
];

/**
 * Set as the inline height of an entry row and handed to the list as its estimated row height. A
 * letter header is shorter, so the estimate is exact for entries alone.
 */
export const FRIEND_ROW_HEIGHT = 65;
export const LETTER_HEADER_HEIGHT = 40;

/**
 * A component of its own because useValue is a hook and the first tab has no counter: the page
 * renders this just for tabs that have one. A change of the counter then redraws the dot and not
 * the page.
 */
function TabDot({ counter }: { counter: ValueNotifier<number> }) {
  return useValue(counter) === 0 ? null : <span className={styles.dot} data-dot="" />;
}

/**
 * Holds what outlives a tab switch: the selected index, the scroll state for the app bar and the
 * counters. The list, the search text and the model belong to FriendTab and are dropped when its
 * key changes.
 */
export function UserFriendPage() {
  // The initializer runs on the first render, so the page keeps one MessageModel even if the
  // locator is given another later.
  const [messageModel] = useState(() => locator.get(MessageModel));
  const [current, setCurrent] = useState(0);
  const [scrolled, setScrolled] = useState(false);

  // Tapping the tab that is already open also recounts, but it does not reload the list, as the
  // key stays the same.
  const select = (index: number) => {
    setCurrent(index);
    // Off the first tab the counters behind the dots are fetched again; the page clears none itself.
    if (index !== 0) messageModel.getCount().catch(logFailure(log, 'recount'));
  };

  const addFriend = (
    <button key="add" type="button" className={styles.addAction} onClick={() => void openRoute('userFriendAdd')}>
      <AssetImage name="bbs_icon_addmore.png" />
      添加好友
    </button>
  );
  // Parallel to TABS by index; null stands for the friends tab, which shows no dot.
  const dots = [null, messageModel.notifierFriendFollowList, messageModel.notifierFriendFansList];

  return (
    <main className={styles.page} data-page="user-friends" onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 54)}>
      {buildSliverAppBar('好友列表', { actions: [addFriend], innerBoxIsScrolled: scrolled })}
      <div className={styles.tabHeader}>
        <div className={styles.tabs} role="tablist">
          {TABS.map(({ label }, index) => {
            const counter = dots[index];
            return (
              <button key={label} type="button" role="tab" aria-selected={index === current} className={styles.tab} onClick={() => select(index)}>
                <span className={styles.tabLabel}>
                  {label}
                  {counter && <TabDot counter={counter} />}
                </span>
                {index === current && <span className={styles.indicator} />}
              </button>
            );
          })}
        </div>
      </div>
      {/* No tab is kept alive off screen: coming back to one loads it anew. */}
      <FriendTab key={TABS[current].storageKey} type={current as FriendTabType} />
    </main>
  );
}

/**
 * Builds the user page's argument from what the row knows. PostUser takes its id as text, hence
 * the conversion of uid.
 */
const postUserOf = (entry: UserFriend): PostUser => Object.assign(new PostUser(), { id: String(entry.uid), name: entry.name, avatar: entry.avatar });

/** The user id a follow or unfollow of the entry sends. */
const uidOf = (entry: UserFriend): number => entry.socialInfo?.id ?? entry.uid;

/**
 * One tab with its own model. The model notifies when the list changes, while follow and unfollow
 * alter an entry in place and call rebuild. Rows are derived anew on each render, so both ways
 * lead to the same drawing code.
 */
function FriendTab({ type }: { type: FriendTabType }) {
  const model = useViewStateLifecycle(() => {
    const friends = new UserFriendModel(type);
    // Busy from the start, so that the first render, made before any reply, counts as loading and
    // not merely as an empty list.
    friends.setBusy();
    return friends;
  }, (m) => m.initData());
  useListenable(model);
  const [text, setText] = useState('');
  // The number itself is not read; raising it is what makes React draw entries that were changed
  // in place.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((n) => n + 1);
  const list = useRef<RefreshListHandle | null>(null);

  const onText = (value: string) => {
    setText(value);
    model.filter(value);
  };
  // The order matters. submitValue starts the refresh synchronously, so the filter call inside
  // onText finds one under way and just records the empty text. The other way round, the old
  // keyword's entries would be shown unfiltered until the new page arrives.
  const clear = () => {
    model.submitValue(null).catch(logFailure(log, 'reload'));
    onText('');
  };

  // The same array feeds the list and jumpTo, so an index found by rowOfKey matches what is on
  // screen.
  const friendRows = model.rows();
  const leading = [
    <SocialSearchBox key="search" value={text} onChange={onText} onSubmit={(value) => void model.submitValue(value).catch(logFailure(log, 'search'))} onClear={clear} />,
  ];
  // The fans tab has two leading rows, the others one; firstFriendRow takes its offset from this
  // length.
  if (type === 2)
    leading.push(
      <p key="hint" className={styles.hint}>
        <AssetImage name="linkpop_icon_modify_1.png" />
        互相关注后可成为好友
      </p>,
    );
  // Judged by the shown entries, not the loaded ones: a filter that matches nothing brings up the
  // placeholder as well.
  const showsEmpty = model.list.length === 0;
  // The loading mark or the empty placeholder stands between the leading rows and the friends.
  const firstFriendRow = leading.length + (model.isBusy || showsEmpty ? 1 : 0);

  // Turns a row index of the model into one of the list. On a loaded friends tab the search box is
  // the single leading row, so a header at row 3 is scrolled to as index 4. A key that leads
  // nowhere leaves the list where it is.
  const jumpTo = (key: string) => {
    const index = model.rowOfKey(key, friendRows);
    if (index !== null) list.current?.scrollToIndex(firstFriendRow + index);
  };

  const openUser = async (entry: UserFriend) => {
    // The user page writes its follows into the entries it is given; a change there reloads the tab, whose
    // follow texts the server then states.
    const given = model.list.map((e) => UserFriend.fromJson(e.toJson()));
    // Remembered before the page opens, because the copies are changed in place and would
    // otherwise be compared with themselves.
    const before = given.map((e) => e.isFriends);
    await openRoute('userDetail', { user: postUserOf(entry), friends: given });
    // The await above ends when the user page is closed. Without a changed follow state there is
    // no request, and the list keeps its pages.
    if (given.some((e, i) => e.isFriends !== before[i])) model.refresh().catch(logFailure(log, 'reload'));
  };

  // The chat needs the entry's socialInfo; without it the tap does nothing. With the community
  // switched off, the row leads to the same page as the avatar.
  const openRow = async (entry: UserFriend) => {
    if (!openSocial()) return openUser(entry);
    if (!entry.socialInfo) return;
    await goChat({ user: entry.socialInfo, fromPush: false });
    // Draws the row again after the return, as the chat was given the entry's own socialInfo
    // object.
    rebuild();
  };

  // A missing reply or a code other than 0 ends here with the row unchanged. The caller's then
  // says what a success means for its tab, and it must run before rebuild, which draws the new
  // state.
  const follow = async (entry: UserFriend, then: () => void) => {
    const reply = await request(() => model.api.userFollow(uidOf(entry)));
    if (reply?.code !== 0) return;
    ToastUtil.show('关注成功');
    then();
    rebuild();
  };

  const unfollow = async (entry: UserFriend) => {
    const reply = await request(() => model.api.userUnFollow(uidOf(entry)));
    if (reply?.code !== 0) return;
    // The value '2' is neither mutual ('1') nor followed ('0'), so the row stays in the list and
    // offers to follow again.
    entry.isFriends = '2';
    rebuild();
  };

  // On the follows tab isFriends decides: '1' asks first because a friendship ends, '0' unfollows
  // at once, and other values, null included, follow. On the fans tab the one action is to follow
  // back, and a mutual entry is left alone.
  const onFollowButton = async (entry: UserFriend) => {
    if (type === 1) {
      if (entry.isFriends === '1') {
        if (await confirm('是否取消关注,解除好友关系')) await unfollow(entry);
      } else if (entry.isFriends === '0') await unfollow(entry);
      else
        await follow(entry, () => {
          entry.isFriends = '0';
        });
    } else if (type === 2 && entry.isFriends !== '1') {
      await follow(entry, () => {
        // Following a fan back makes the relation mutual, and two fields must say so: isFriends
        // stops another follow in the check above, relation switches the button to plain text.
        entry.isFriends = '1';
        entry.relation = 'friends';
      });
    }
  };

  const followButton = (entry: UserFriend) => {
    const tap = (event: { stopPropagation(): void }) => {
      // The button lies inside the clickable row; without this the tap would open the chat or user
      // page as well.
      event.stopPropagation();
      void onFollowButton(entry);
    };
    if (type === 1) {
      // A null label means not followed: the button then reads 关注 and takes the other style. An
      // entry just unfollowed, with '2', ends up here.
      const label = entry.isFriends === '1' ? '互关好友' : entry.isFriends === '0' ? '已关注' : null;
      return (
        <button type="button" className={label ? styles.stateText : styles.followButton} onClick={tap} data-follow={entry.isFriends ?? ''}>
          {label ?? '关注'}
        </button>
      );
    }
    // This tab reads relation instead of isFriends. A value other than 'friends' or 'fans' falls
    // through to null and draws no button.
    if (type === 2) {
      if (entry.relation === 'friends') return <span className={styles.followedText}>已关注</span>;
      if (entry.relation === 'fans')
        return (
          <button type="button" className={styles.followButton} onClick={tap}>
            关注
          </button>
        );
    }
    return null;
  };

  // The whole row is a tap target for openRow, with the avatar and the follow button as targets of
  // their own inside it. The line with date and source appears on the fans tab alone.
  const renderEntry = (entry: UserFriend) => (
    <div
      className={`${styles.row} ${type === 0 ? '' : styles.divided}`}
      style={{ height: FRIEND_ROW_HEIGHT }}
      role="button"
      tabIndex={0}
      data-user={entry.uid}
      onClick={() => void openRow(entry)}
    >
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={`${entry.name ?? ''}的主页`}
        onClick={(event) => {
          // Keeps the tap from reaching the row too, which would open a second page.
          event.stopPropagation();
          void openUser(entry);
        }}
      >
        <AvatarImage className={styles.avatar} avatar={entry.avatar} />
      </button>
      <div className={styles.texts}>
        <span className={styles.name}>{entry.name ?? ''}</span>
        {type === 2 && (
          <span className={styles.subtitle}>
            <span>{DateFormat.formatCreateAt(entry.updatedAt)}</span>
            {entry.makeFrom === 'follow' ? <span>通过线上</span> : <span className={styles.accent}>通过扫码</span>}
            <span>关注了你</span>
          </span>
        )}
      </div>
      {followButton(entry)}
    </div>
  );

  // The kind of the row tells whether key or entry exists on it, so it must be checked before
  // either is read.
  const renderRow = (row: FriendRow) =>
    row.kind === 'header' ? (
      <div className={styles.letter} style={{ height: LETTER_HEADER_HEIGHT }} data-letter={row.key}>
        {row.key}
      </div>
    ) : (
      renderEntry(row.entry)
    );

  // The row keys carry a prefix, u for entries and h for headers, so that a uid and a group key
  // with the same text cannot collide. The index bar is drawn for the friends tab, the one whose
  // model fills tags.
  return (
    <div className={styles.tabBody} role="tabpanel" data-tab={TABS[type].label}>
      <ModelList
        model={model}
        className={styles.list}
        items={friendRows}
        leading={leading}
        showsEmpty={showsEmpty}
        empty={
          <div className={styles.nothing}>
            <AssetImage name="emptypage-image-nonetwork.png" />
            <span>搜索无结果</span>
          </div>
        }
        error={<LoadFailed onRetry={() => model.initData()} />}
        rowKey={(row) => (row.kind === 'entry' ? `u${row.entry.uid}` : `h${row.key}`)}
        renderRow={renderRow}
        estimatedRowHeight={FRIEND_ROW_HEIGHT}
        handleRef={list}
      />
      {type === 0 && <IndexBar tags={model.tags} onKey={jumpTo} />}
    </div>
  );
}

/** The letters at the right edge of the friends list; a finger on them jumps the list to a letter. */
function IndexBar({ tags, onKey }: { tags: readonly string[]; onKey: (key: string) => void }) {
  // Index of the letter under the finger, null when no drag is going on. It selects the
  // highlighted letter with its bubble and also tells a drag from mere hovering.
  const [touched, setTouched] = useState<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);

  // Maps a height on the screen to a letter by dividing the bar into equal parts. With 4 tags and
  // a bar 200 high starting at 100, a touch at 160 gives 60 / 200 * 4 = 1.2, so index 1. The
  // result is clamped: above the bar it is 0, and the lower edge at 300 gives 4, cut to 3. Null
  // means there is no letter to hit.
  const letterAt = (clientY: number): number | null => {
    const element = bar.current;
    if (!element || tags.length === 0) return null;
    const box = element.getBoundingClientRect();
    const index = Math.floor(((clientY - box.top) / box.height) * tags.length);
    return Math.min(tags.length - 1, Math.max(0, index));
  };

  // Runs for the first touch and for later moves, so the list follows the finger; moving within
  // one letter asks for the same jump again.
  const drag = (event: PointerEvent<HTMLDivElement>) => {
    const index = letterAt(event.clientY);
    if (index === null) return;
    setTouched(index);
    log.print(`indexBarDragListener.dragDetails ${index} ${tags[index]}`);
    onKey(tags[index]);
  };

  return (
    <div
      ref={bar}
      className={styles.indexBar}
      data-index-bar=""
      onPointerDown={(event) => {
        // Capturing sends later moves to the bar even when the finger slides off it, which is why
        // letterAt has to clamp. The optional call lets the drag begin where the method does not
        // exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag(event);
      }}
      onPointerMove={(event) => {
        // A mouse moves over the bar without a press as well; touched is set by the press, so
        // hovering does not scroll the list.
        if (touched !== null) drag(event);
      }}
      onPointerUp={() => setTouched(null)}
      onPointerCancel={() => setTouched(null)}
    >
      {tags.map((key, index) => (
        <span key={key} className={`${styles.indexLetter} ${index === touched ? styles.touched : ''}`} data-index-key={key}>
          {key}
          {index === touched && (
            <span className={styles.bubble} style={{ backgroundImage: `url("${assetUrl('friendlist_bg_letter.png') ?? ''}")` }} data-bubble="">
              {`${key} `}
            </span>
          )}
        </span>
      ))}
    </div>
  );
}
