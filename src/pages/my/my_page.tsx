// The me tab: the signed-in user's card, the shoes, and the entries to the level, the game records, the
// user's posts, friends, feedback, the guide and the settings.

import { useEffect, useState, type ReactNode } from 'react';
import { isDebugShoe, openSocial } from '#/application';
import type { User } from '#/bean/login';
import { PostUser } from '#/bean/post_user';
import { analytics } from '#/platform/analytics';
import { MessageModel } from '#/provider/message_model';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { useListenable, useValue } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { checkUpdate } from '#/services/update';
import { arrowRight5, AssetImage, userAvatarProvider } from '#/widgets/icons';
import { divideTiles } from '#/widgets/menus';
import { BoxWidget } from '#/widgets/placeholders';
import { regionText, weightText } from './profile_texts';
import { logFailure, logger } from '#/toolkit/log';
import styles from './my_page.module.css';

import { connectTimeText } from '#/widgets/shoes/connect_time';

const log = logger('me');

/**
 * Just 1 counts as male; null, undefined and other numbers get the female icon and text.
 */
const isMale = (gender: number | null | undefined): boolean => gender === 1;

export { connectTimeText };

/**
 * Builds the author object that the detail and posts routes take. The id becomes a string, with
 * "0" when the user has none.
 */
const postUserOf = (user: User): PostUser => Object.assign(new PostUser(), { id: String(user.id ?? 0), name: user.name, avatar: user.avatar });

/**
 * The whole card is a button to the user's information, with two smaller targets inside it. It
 * listens to the user model itself, so an edited profile redraws the card.
 */
function UserCard() {
  const userModel = useUserModel();
  useListenable(userModel);
  const user = userModel.user;
  const male = isMale(user.gender);
  return (
    <div className={styles.userCard} role="button" tabIndex={0} onClick={() => void openRoute('userInfo')} data-user-card="">
      <img
        className={styles.avatar}
        src={userAvatarProvider(user.avatar)}
        alt="头像"
        onClick={(event) => {
          // Without this the click would reach the card as well and open a second route on top of
          // the detail page.
          event.stopPropagation();
          void openRoute('userDetail', { user: postUserOf(user) });
        }}
      />
      <div className={styles.userTexts}>
        <div className={styles.userName}>{user.name}</div>
        <div className={styles.userLine}>
          <AssetImage name={`mine_icon_${male ? 'man' : 'girl'}_gray.png`} />
          <span>{male ? '男' : '女'}</span>
          {weightText(user.weight) && <span>{weightText(user.weight)}</span>}
          {regionText(user.province, user.city) && <span>{regionText(user.province, user.city)}</span>}
        </div>
      </div>
      <button
        type="button"
        className={styles.code}
        aria-label="二维码名片"
        onClick={(event) => {
          // Keeps the click from also opening the card's own route.
          event.stopPropagation();
          void openRoute('userFriendAdd');
        }}
      >
        <AssetImage name="mine_icon_code.png" />
        {arrowRight5()}
      </button>
    </div>
  );
}

/**
 * Reads its notifier in a component of its own, so a new time redraws this line and leaves the
 * rest of the page alone.
 */
function ConnectTimeLine() {
  const times = useValue(locator.get(Bluetooth).connectTimeNotifier);
  return <div className={styles.timing}>{connectTimeText(times)}</div>;
}

function ConnectionLabel() {
  const device = useValue(locator.get(Bluetooth).deviceNotifier);
  return device ? <span className={styles.connected}>已连接</span> : <span className={styles.notConnected}>未连接</span>;
}

/**
 * The link is read at the moment of the tap, so the choice follows the current state even if the
 * label was drawn earlier. A failure to load the search code or to open the dialog ends up in the
 * log.
 */
function openShoes(): void {
  const link = locator.get(Bluetooth);
  if (link.connected) void openRoute('deviceInfo');
  // The search dialog's code comes in its own chunk, when it is first needed.
  else {
    void import('#/widgets/shoes/search_dialog')
      .then(({ openSearchDeviceDialog }) => openSearchDeviceDialog({}))
      .catch(logFailure(log, 'the shoe search'));
  }
}

/**
 * A count of 0 draws nothing, so the row looks the same as one without a badge.
 */
function FansBadge() {
  const fans = useValue(locator.get(MessageModel).notifierFriendFansList);
  return fans === 0 ? null : <span className={styles.badge}>{fans}</span>;
}

/**
 * The extra element sits between the text and the arrow; rows use it for the fans count and the
 * update dot.
 */
function EntryRow({ icon, text, extra, onTap }: { icon: string; text: string; extra?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-entry={text}>
      <AssetImage name={icon} className={styles.rowIcon} />
      <span className={styles.rowText}>{text}</span>
      {extra}
      {arrowRight5()}
    </button>
  );
}

/**
 * The dividers come from divideTiles(), so a row must be left out of the array when it is not
 * wanted: an empty entry would be treated as a tile.
 */
function EntryCard({ rows }: { rows: ReactNode[] }) {
  return <BoxWidget child={<div className={styles.rows}>{[...divideTiles(rows)]}</div>} />;
}

/**
 * Puts the cards together and looks for an app update once per mount. Parts that change often,
 * such as the connection label and the fans count, subscribe in their own components.
 */
export function MyPage() {
  const userModel = useUserModel();
  // This and the debug switch are held in state from the first render, so a later change shows
  // when the page is next mounted.
  const [social] = useState(openSocial);
  const [debug] = useState(() => isDebugShoe.value);
  const [needUpdate, setNeedUpdate] = useState(false);
  useEffect(() => {
    // The reply may come after the page has gone; the cleanup turns this off so that the late
    // result is ignored.
    let live = true;
    void checkUpdate().then((reply) => {
      // A missing reply, missing data or a missing flag all count as no update, because the
      // comparison asks for true itself.
      if (live) setNeedUpdate(reply?.data?.needUpdate === true);
    });
    return () => {
      live = false;
    };
  }, []);

  // The posts row is spread in from a list of one or none, so without the social part no gap is
  // left between the dividers. Its user is read on tap, not when the row is drawn.
  const rows1 = [
    <EntryRow key="level" icon="mine_icon_level.png" text="运动等级" onTap={() => void openRoute('level')} />,
    <EntryRow key="games" icon="mine_icon_record.png" text="运动记录" onTap={() => void openRoute('gamelistpage')} />,
    ...(social
      ? [<EntryRow key="posts" icon="mine_icon_invitation.png" text="社区帖子" onTap={() => void openRoute('userPost', { user: postUserOf(userModel.user) })} />]
      : []),
    <EntryRow key="friends" icon="mine_icon_friend.png" text="我的好友" extra={<FansBadge />} onTap={() => void openRoute('userFriend')} />,
  ];
  const rows2 = [
    <EntryRow key="feedback" icon="mine_icon_feedback.png" text="用户反馈" onTap={() => void openRoute('feedback')} />,
    <EntryRow
      key="guide"
      icon="mine_icon_novice.png"
      text="新手指引"
      onTap={() => {
        // The event is recorded before the guide opens, so it counts taps on the entry and not
        // guides that were finished.
        analytics().onEvent('my_novice');
        void openRoute('guide');
      }}
    />,
  ];
  const rows3 = [
    <EntryRow key="setting" icon="mine_icon_setup.png" text="设置" extra={needUpdate ? <span className={styles.updateDot} data-update-dot="" /> : null} onTap={() => void openRoute('setting')} />,
  ];

  return (
    <div className={styles.page} data-page="我的">
      <UserCard />
      {debug && <ConnectTimeLine />}
      <BoxWidget
        child={
          <button type="button" className={styles.shoeRow} onClick={openShoes} data-entry="我的鞋子">
            <AssetImage name="mine_image_shoe.png" />
            <span className={styles.rowText}>我的鞋子</span>
            <ConnectionLabel />
            {arrowRight5()}
          </button>
        }
      />
      <EntryCard rows={rows1} />
      <EntryCard rows={rows2} />
      <EntryCard rows={rows3} />
    </div>
  );
}
