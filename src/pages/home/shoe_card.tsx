// The shoe card at the top of the home data tab: an invitation to connect, the connection under way, or the
// connected pair with its battery, a way to the device page and the start of shoe sport.

import { useEffect, useRef, useState } from 'react';
import type { GameInfoData } from '#/bean/game_info';
import { analytics } from '#/platform/analytics';
import { LoginInfoModel } from '#/provider/login_info_model';
import { openRoute } from '#/services/navigation/open_route';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { useValue } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { CancelButton, PrimaryButton } from '#/widgets/buttons';
import { AssetImage, arrowRight } from '#/widgets/icons';
import { restorePortrait } from './sport_list_screen';
import styles from './shoe_card.module.css';

const log = logger('shoe card');

/** Bars of the battery gauge: a fifth of the level, halves up (0 to 5). */
export const batteryBars = (level: number): number => Math.max(0, Math.min(5, Math.floor(level / 20 + 0.5)));

/** The dots after "正在连接" at clock second `s`: three on multiples of 3, else one on odd seconds, else two. */
export const connectingDots = (s: number): string => (s % 3 === 0 ? ' ...' : s % 2 === 1 ? ' .' : ' ..');

/** How long a tap makes the connected card shake. */
export const SHAKE_MS = 500;

/**
 * Reads the wall clock at each tick instead of counting ticks. Being a component of its own, it
 * re-renders just this span every second and not the whole face.
 */
function ConnectingDots() {
  const [second, setSecond] = useState(() => new Date().getSeconds());
  useEffect(() => {
    const timer = setInterval(() => setSecond(new Date().getSeconds()), 1000);
    return () => clearInterval(timer);
  }, []);
  return <span className={styles.dots}>{connectingDots(second)}</span>;
}

function openConnect(): void {
  const login = locator.get(LoginInfoModel);
  if (login.isNewUser) {
    // Cleared before the guide opens, so the next tap goes to the search even if the guide was
    // closed without pairing.
    login.isNewUser = false;
    void openRoute('guidePair');
    return;
  }
  // Loaded on demand and not awaited: the event below is sent at once, whether or not the dialog
  // opens. A failure to load the module or to open the dialog ends up in the log.
  import('#/widgets/shoes/search_dialog')
    .then(({ openSearchDeviceDialog }) => openSearchDeviceDialog({}))
    .catch(logFailure(log, 'search dialog'));
  analytics().onEvent('home_connect_click');
}

function NotConnectedFace({ bluetooth }: { bluetooth: Bluetooth }) {
  const trace = useValue(bluetooth.connectTimeNotifier);
  // The trace holds the stages of an attempt by name. An empty one means no attempt and a dis key
  // means a dropped one, so {} and { scan: 300, dis: 1 } show the invitation, while { scan: 300 }
  // shows the connecting face.
  const connecting = Object.keys(trace).length > 0 && !('dis' in trace);
  return (
    <div className={styles.notConnected} data-shoe-card={connecting ? 'connecting' : 'not-connected'}>
      <AssetImage name="home_notconnect.png" className={styles.notConnectedPicture} />
      <div className={styles.centre}>
        {connecting ? (
          <>
            <p className={styles.line}>
              正在连接{bluetooth.targetDevice?.name ?? ''}
              <ConnectingDots />
            </p>
            <CancelButton width={130} text="停止连接" backgroundColor={0xffc2c2c2} textColor={0xffffffff} onPressed={() => void bluetooth.disconnectDevice('断开自己连接')} />
          </>
        ) : (
          <>
            <p className={styles.line}>开始运动前请先连接鞋子</p>
            <PrimaryButton width={130} text="连接鞋子" onPressed={openConnect} />
          </>
        )}
      </div>
    </div>
  );
}

function Battery({ bluetooth }: { bluetooth: Bluetooth }) {
  const level = useValue(bluetooth.electricityNotifier);
  // Level 30 gives floor(1.5 + 0.5) = 2 bars and 29 gives floor(1.45 + 0.5) = 1; a level of -1
  // ends at 0 bars. A single remaining bar changes from dark to orange.
  const bars = batteryBars(level);
  return (
    <span className={styles.battery} data-battery-bars={bars} aria-label={`电量${level}%`}>
      <AssetImage name="battery_border.png" className={styles.batteryBorder} />
      <span className={styles.bars}>
        {Array.from({ length: bars }, (_, i) => (
          <span key={i} className={styles.bar} style={{ background: bars > 1 ? '#241D19' : '#FF5B1D' }} />
        ))}
      </span>
    </span>
  );
}

async function openSportList(games: readonly GameInfoData[]): Promise<void> {
  await openRoute('sportList', { games });
  // Runs after the list has closed, since the list may leave the screen in landscape. If the
  // screen is already in portrait this returns without doing anything.
  await restorePortrait();
  analytics().onEvent('home_sport_show_list');
}

function ConnectedFace({ bluetooth, games }: { bluetooth: Bluetooth; games: readonly GameInfoData[] }) {
  const name = useValue(bluetooth.nameNotifier);
  const [shaking, setShaking] = useState(false);
  // The shake timer is not cancelled on unmount, so it asks this ref whether the card is still
  // there before setting state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs the effect, its cleanup and the effect once
    // more in development; with the initial value alone the ref would stay false and the shaking
    // would not end.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const shake = () => {
    // This face shows as long as deviceNotifier holds a device, which does not prove that the link
    // is up, so the link is checked at the tap.
    if (!bluetooth.connected) return;
    setShaking(true);
    bluetooth.notifyConnected();
    // A tap starts its own timer and leaves earlier ones running. With taps at 0 and 300 ms the
    // shaking ends at 500 ms, and the second timer finds it already off at 800 ms.
    setTimeout(() => {
      if (mounted.current) setShaking(false);
    }, SHAKE_MS);
  };
  return (
    <div className={`${styles.connected} ${shaking ? styles.shaking : ''}`} onClick={shake} data-shoe-card="connected" data-shaking={shaking || undefined}>
      <div className={styles.top}>
        <span className={styles.name}>鞋子：{name}</span>
        <Battery bluetooth={bluetooth} />
        <span className={styles.flex} />
        <button
          type="button"
          className={styles.details}
          onClick={(event) => {
            // The button lies inside the card, so without this the click would also reach shake
            // and vibrate the shoes.
            event.stopPropagation();
            void openRoute('deviceInfo');
          }}
        >
          详情{arrowRight({ color: 0xffffffff })}
        </button>
      </div>
      <button
        type="button"
        className={styles.start}
        onClick={(event) => {
          // Stopped for the same reason as the details click: starting sport must not count as a
          // tap on the card.
          event.stopPropagation();
          void openSportList(games);
        }}
      >
        开始运动
      </button>
    </div>
  );
}

/** The card; its face follows the linked device. */
export function DeviceInfoStateCheckWidget({ games }: { games: readonly GameInfoData[] }) {
  // The lazy initialiser looks the object up once per mount, so the notifiers subscribed to here
  // and in the faces stay the same across re-renders.
  const [bluetooth] = useState(() => locator.get(Bluetooth));
  const device = useValue(bluetooth.deviceNotifier);
  // The faces are separate components, so a change between them discards the old one's state:
  // after a reconnect the card starts without shaking.
  return device === null ? <NotConnectedFace bluetooth={bluetooth} /> : <ConnectedFace bluetooth={bluetooth} games={games} />;
}
