// Game-invitation banners across the top of the screen, over whatever page is shown: shown 5 s, then
// faded out over 1 s; "取消" removes one at once, "继续" starts the game.

import type { Invitation } from '#/provider/message_push';
import { startGame } from '#/widgets/game/start_game';
import { useValue, ValueNotifier } from '#/toolkit/listenable';
import { PrimaryButton } from '#/widgets/buttons';
import { AvatarImage } from '#/widgets/avatar_image';
import styles from './invite_banner.module.css';
import { logFailure, logger } from '#/toolkit/log';

/**
 * Receives the failures of games started from a banner.
 */
const log = logger('invite banner');

export const BANNER_SHOWN_MS = 5000;
export const BANNER_FADE_MS = 1000;

/**
 * `visible` false means fading, not gone: the banner stays in the list and is drawn until it is
 * removed.
 */
interface Banner {
  key: number;
  invitation: Invitation;
  visible: boolean;
}

/**
 * Held at module level so that showInviteBanner works from outside React; timers run whether or
 * not a host is mounted. Every change assigns a new array and leaves the old one as it was.
 */
const banners = new ValueNotifier<readonly Banner[]>([]);
/**
 * Keys are not reused, so a late timer of a dismissed banner cannot hit one added after it.
 */
let nextKey = 1;

const remove = (key: number) => (banners.value = banners.value.filter((banner) => banner.key !== key));
/**
 * Replaces only the matching banner's object; the others keep their identity and order.
 */
const fade = (key: number) => (banners.value = banners.value.map((banner) => (banner.key === key ? { ...banner, visible: false } : banner)));
const present = (key: number) => banners.value.some((banner) => banner.key === key);

/** Shows a banner; several stack, each with its own timers. */
export function showInviteBanner(invitation: Invitation): void {
  const key = nextKey++;
  banners.value = [...banners.value, { key, invitation, visible: true }];
  // The second timer is started inside the first, so a banner shown at 0 ms fades at 5000 and goes
  // at 6000, while one dismissed before 5000 never gets a second timer.
  setTimeout(() => {
    // A button may have removed the banner in the meantime; timers are not cancelled, so each
    // checks first.
    if (!present(key)) return;
    fade(key);
    setTimeout(() => {
      if (present(key)) remove(key);
    }, BANNER_FADE_MS);
  }, BANNER_SHOWN_MS);
}

function InviteBanner({ banner }: { banner: Banner }) {
  const { inviter, game, inviteInfo } = banner.invitation;
  const go = () => {
    // Removal comes before the start, so the banner does not wait for the game and cannot be
    // pressed again meanwhile.
    remove(banner.key);
    // Nobody awaits this promise, so a rejection has to be caught here to reach the log.
    startGame(game, { invite: inviteInfo, user: inviter, skipGuide: true }).catch(logFailure(log, 'the invited game'));
  };
  return (
    <div className={`${styles.banner} ${banner.visible ? '' : styles.fading}`} role="alert" data-invite-banner={banner.key}>
      <AvatarImage className={styles.avatar} avatar={inviter.avatar} />
      <div className={styles.texts}>
        <div className={styles.name}>{inviter.name ?? ''}</div>
        <div className={styles.line}>
          邀请您玩<span className={styles.game}>{game.name ?? ''}</span>
        </div>
      </div>
      <button type="button" className={styles.cancel} onClick={() => remove(banner.key)}>
        取消
      </button>
      <div className={styles.go}>
        <PrimaryButton text="继续" height={30} onPressed={go} />
      </div>
    </div>
  );
}

/** Where the banners are drawn: once, above the navigator. */
export function InviteBannerHost() {
  const shown = useValue(banners);
  if (shown.length === 0) return null;
  return (
    <div className={styles.host}>
      {shown.map((banner) => (
        <InviteBanner key={banner.key} banner={banner} />
      ))}
    </div>
  );
}
