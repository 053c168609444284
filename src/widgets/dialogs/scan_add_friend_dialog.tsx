// The card in which the signed-in user settles a friendship with one other user. After a scan it applies
// with the card's code and waits up to 20 s while it asks for the relation every 2 s; for an incoming
// request it accepts or rejects. It shows the outcome and closes itself 3 s later. Each server action
// counts only when the server answers code 0.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { UserInfo } from '#/bean/user_info';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { AvatarImage } from '#/widgets/avatar_image';
import { FeelCancelButton, PrimaryButton } from '#/widgets/buttons';
import { useCloseSelf } from './close_self';
import styles from './scan_add_friend_dialog.module.css';
import { logger } from '#/toolkit/log';
import { plainName } from '#/utils/strings';

const log = logger('add friend');

/** 0 open, 1 friends, 2 rejected, 99 no answer in time. */
export type FriendStatus = 0 | 1 | 2 | 99;

export const RELATION_POLL_MS = 2000;
export const COUNTDOWN_SECONDS = 20;
export const CLOSE_AFTER_MS = 3000;
const DOTS = ['申请中', '申请中.', '申请中..', '申请中...'];

export interface ScanAddFriendProps {
  user: UserInfo;
  /** The friend code of the scanned card. */
  code?: string | null;
  isRequest: boolean;
}

function statusText(status: FriendStatus, isRequest: boolean, userName: string | null) {
  const accent = (text: ReactNode) => <span className={styles.accent}>{text}</span>;
  // The user's name keeps to itself: it never turns the dialog's words around.
  const name = <bdi>{plainName(userName)}</bdi>;
  if (isRequest) {
    if (status === 1) return <>已添加{accent(name)} 为好友</>;
    if (status === 2) return <>您已拒绝了 {accent(name)} 的好友申请</>;
    return <>{accent(name)} 请求添加您为好友</>;
  }
  if (status === 1) return <>已添加 {accent(name)} 为好友</>;
  if (status === 2) return <>对方拒绝了您的好友申请</>;
  if (status === 99) return <>对方未回应，已{accent(' 关注 ')}对方</>;
  return <>是否添加 {accent(name)} 为好友</>;
}

export function ScanAddFriendCustomAlertDialog({ user, code = null, isRequest }: ScanAddFriendProps) {
  const [api] = useState(() => locator.get(RestClient));
  const close = useCloseSelf();
  const [status, setStatus] = useState<FriendStatus>(0);
  const [page, setPage] = useState(0);
  const [waiting, setWaiting] = useState('申请中');
  const timers = useRef<{ poll?: ReturnType<typeof setInterval>; countdown?: ReturnType<typeof setInterval>; closing: ReturnType<typeof setTimeout>[] }>({ closing: [] });
  const statusRef = useRef<FriendStatus>(0);
  const busy = useRef(false);
  const live = useRef(true);

  const stopPoll = () => clearInterval(timers.current.poll);
  const stopCountdown = () => clearInterval(timers.current.countdown);

  const settle = (next: FriendStatus) => {
    if (!live.current) return;
    statusRef.current = next;
    setStatus(next);
    if (next !== 0) stopCountdown();
    timers.current.closing.push(setTimeout(() => live.current && close(false), CLOSE_AFTER_MS));
  };

  useEffect(() => {
    live.current = true;
    const own = timers.current;
    return () => {
      live.current = false;
      clearInterval(own.poll);
      clearInterval(own.countdown);
      own.closing.forEach(clearTimeout);
    };
  }, []);

  const pollRelation = () => {
    stopPoll();
    timers.current.poll = setInterval(() => {
      api
        .userRelation(user.id)
        .then((reply) => {
          if (!live.current) return;
          const relation = reply.data;
          if (relation?.relation === 'friends') {
            stopPoll();
            settle(1);
          } else if (relation?.followDetail && relation.followDetail.isIgnore === 0) {
            stopPoll();
            settle(2);
          }
        })
        // One poll that fails is followed by the next; the HTTP layer has logged it.
        .catch(() => {});
    }, RELATION_POLL_MS);
  };

  const startCountdown = () => {
    stopCountdown();
    let tick = 0;
    timers.current.countdown = setInterval(() => {
      if (statusRef.current !== 0) return stopCountdown();
      if (tick <= COUNTDOWN_SECONDS) setWaiting(`${DOTS[tick % 4]} (${COUNTDOWN_SECONDS - tick})`);
      else {
        stopCountdown();
        settle(99);
      }
      tick++;
    }, 1000);
  };

  /** Runs one server action at a time; a second tap while one is under way does nothing. */
  const once = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } catch (error) {
      log.warn('failed:', error);
    } finally {
      busy.current = false;
    }
  };

  const apply = () =>
    once(async () => {
      const reply = await api.getNewFriend(code ?? '');
      if (!live.current || reply.code !== 0) return;
      setPage(1);
      pollRelation();
      startCountdown();
    });

  const accept = () =>
    once(async () => {
      const reply = await api.postAcceptFriend(user.id);
      if (reply.code === 0) settle(1);
    });

  const reject = () =>
    once(async () => {
      const reply = await api.postRejectFriend(user.id);
      if (reply.code === 0) settle(2);
    });

  const right = isRequest ? (
    <PrimaryButton text="添加" onPressed={() => void accept()} />
  ) : page === 0 ? (
    <PrimaryButton text="申请好友" onPressed={() => void apply()} />
  ) : (
    <FeelCancelButton text={waiting} />
  );

  return (
    <div className={styles.surface}>
      <div className={styles.card} role="dialog" aria-label={isRequest ? '好友申请' : '添加好友'} data-friend-status={status}>
        <AvatarImage className={styles.avatar} avatar={user.avatar} />
        <p className={styles.text}>{statusText(status, isRequest, user.name)}</p>
        {status === 0 && (
          <div className={styles.buttons}>
            <div className={styles.button}>
              <FeelCancelButton text={isRequest ? '拒绝' : '取消'} onPressed={isRequest ? () => void reject() : () => close(false)} />
            </div>
            <div className={styles.button}>{right}</div>
          </div>
        )}
      </div>
    </div>
  );
}
