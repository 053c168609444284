/*
 * Records one run and shows it live. The RunRecorder owns the run's state (time, distance, track,
 * kilometre points, countdown, status); the page redraws when it notifies, and effects pass the
 * changes on to the map camera and the badge pictures. Mounting initialises the recorder and then
 * starts the run, under an overlay that stays until the countdown's size is 0. Holding the stop
 * button runs stopRun, which acts on the page, the store and the upload through stopDeps.
 * Unmounting disposes the recorder, lets the screen sleep and ends the service.
 */
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { analytics } from '#/platform/analytics';
import { createClipPlayer } from '#/platform/audio';
import { compressToJpeg } from '#/platform/image_compress';
import { keepRunning } from '#/platform/keep_running';
import { locationSource } from '#/platform/location';
import { MapView, type MapController, type MapMarker } from '#/platform/map';
import { LatLng } from '#/utils/map_types';
import { isAndroid, platformName } from '#/platform/native';
import { pedometer } from '#/platform/pedometer';
import { prefs } from '#/platform/prefs';
import { runSystem } from '#/platform/run_system';
import { getFile, tempFiles } from '#/platform/temp_files';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { TrackDB } from '#/db/track_db';
import { useOnUnmount } from '#/provider/lib/on_unmount';
import { useListenable, useValue } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { appNavigator, useBackHandler } from '#/toolkit/navigator';
import { DateFormat } from '#/utils/date_format';
import { formatNum, LatLngBoundsBuilder } from '#/utils/path_smooth_tool';
import { SportUtils } from '#/services/sport_utils';
import { ToastUtil } from '#/toolkit/toast_util';
import { AssetImage } from '#/widgets/icons';
import { assetUrl } from '#/toolkit/asset_url';
import { request } from '#/widgets/request';
import { drawKmBadge } from './km_badge';
import { takeAMapSnapshot } from './map_model';
import { gpsBars, StopRing } from './run_controls';
import { replaceRunPicture, RUN_START_KEY, sendRecordedRun, sendStoredRun } from '#/services/run/run_data';
import { chooseFinish, showPaceWarning } from './run_finish_page';
import { RunRecorder } from '#/services/run/run_recorder';
import { mapKindOf } from './run_setting';
import { stopRun, type RunStopDeps } from './run_stop';
import { useRunSetting } from './setting_page';
import styles from './run_start_page.module.css';

const DEFAULT_CENTER = new LatLng(39.909187, 116.397451);
const LABELLESS_STYLE = 3;
const SNAPSHOT_DELAY_MS = 1000;
export const START_FAILED_TEXT = '跑步未能开始，请重试';
const log = logger('run');

const icon = (name: string) => assetUrl(name) ?? '';
const marker = (key: number, name: string, position: LatLng, zIndex: number, anchor: readonly [number, number], rotation = 0): MapMarker => ({
  key,
  icon: icon(name),
  position,
  zIndex,
  anchor,
  rotation,
  anim: true,
});
/**
 * Marker keys share one number range with the kilometre badges, which use their kilometre as key:
 * -1, 0 and 1000 stay apart from kilometres 1 to 999.
 */
const START_MARKER = -1;
const DIRECTION_MARKER = 0;
const END_MARKER = 1000;

function GpsChip({ recorder }: { recorder: RunRecorder }) {
  const accuracy = useValue(recorder.accuracy);
  // Null means there is no reading to show yet, and the chip says it is searching. Otherwise there
  // is one boolean per bar: bar i is (i + 1) * 25% high, so the fourth reaches 100%, and the lit
  // ones are counted for the label.
  const bars = gpsBars(accuracy);
  return (
    <span className={styles.gps} data-gps>
      GPS
      {bars === null ? (
        <span className={styles.searching}>搜索中...</span>
      ) : (
        <span className={styles.bars} aria-label={`信号 ${bars.filter(Boolean).length}`}>
          {bars.map((lit, i) => (
            <span key={i} className={lit ? styles.barLit : styles.bar} style={{ height: `${(i + 1) * 25}%` }} />
          ))}
        </span>
      )}
    </span>
  );
}

function Figures({ recorder, compact }: { recorder: RunRecorder; compact: boolean }) {
  const seconds = useValue(recorder.seconds);
  const km = useValue(recorder.distanceKm);
  // The pace is worked out from the run's whole time and distance, so it is the mean since the
  // start, not the pace of the moment; with both at 0 it reads 00′00″.
  const pace = SportUtils.pace(SportUtils.calPace(seconds, km));
  // Cut, not rounded: 5.306 km shows as 5.30.
  const distance = formatNum(km, 2);
  if (compact) {
    return (
      <div className={styles.slim}>
        <span className={styles.cell}>
          <b data-run-distance>{distance}</b>里程（公里）
        </span>
        <span className={styles.cell}>
          <b>{DateFormat.toTime(seconds)}</b>时长
        </span>
        <span className={styles.cell}>
          <b>{pace}</b>配速(每公里用时)
        </span>
      </div>
    );
  }
  return (
    <>
      <div className={styles.distance} data-run-distance>
        {distance}
      </div>
      <div className={styles.label}> 里程（公里）</div>
      <div className={styles.halves}>
        <span className={styles.cell}>
          <b data-run-seconds>{DateFormat.toTime(seconds)}</b>时长
        </span>
        <span className={styles.cell}>
          <b>{pace}</b>配速(每公里用时)
        </span>
      </div>
    </>
  );
}

/** Pause/resume, and the stop button behind it with its long-press ring. */
function RunButtons({ recorder, onStop }: { recorder: RunRecorder; onStop: () => void }) {
  const paused = useValue(recorder.paused);
  const [progress, setProgress] = useState(0);
  // The ring is made once, but onStop is a new function on each redraw of the page. The ref lets
  // the ring call the latest one, with the stopDeps of that render.
  const stop = useRef(onStop);
  stop.current = onStop;
  const [ring] = useState(() => new StopRing(setProgress, () => stop.current()));
  // Folding the panel unmounts these buttons too, so the ring is disposed then as well as when the
  // page closes.
  useEffect(() => () => ring.dispose(), [ring]);
  // The arc is a dash of circumference * progress: with radius 42 the circle measures about 263.9,
  // so progress 0.5 draws about 131.9. The gap is a full circle long, so no second dash appears.
  const circumference = 2 * Math.PI * 42;
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={`${styles.round} ${styles.stop} ${paused ? styles.right : ''}`}
        onPointerDown={() => ring.press()}
        onPointerUp={() => {
          if (ring.release()) ToastUtil.show('长按结束运动');
        }}
        data-stop-button
      >
        <svg className={styles.ring} viewBox="0 0 88 88" aria-hidden style={{ opacity: progress > 0 ? 1 : 0 }}>
          <circle cx="44" cy="44" r="42" fill="none" stroke="#FF5B1D" strokeWidth="2" strokeLinecap="round" strokeDasharray={`${circumference * progress} ${circumference}`} transform="rotate(-90 44 44)" />
        </svg>
        <AssetImage name="run_icon_over.png" />
        长按结束
      </button>
      <button type="button" className={`${styles.round} ${styles.pause} ${paused ? styles.left : ''}`} onClick={() => recorder.togglePause()}>
        <AssetImage name={paused ? 'run_icon_play.png' : 'run_icon_stop.png'} />
        {paused ? '继续' : '暂停'}
      </button>
    </div>
  );
}

/** The run page: records one run (see RunRecorder) and shows its map, figures and controls. */
export function RunStartPage({ targetDistance = 0, targetDuration = 0 }: { targetDistance?: number; targetDuration?: number }) {
  const user = useUserModel();
  const setting = useRunSetting();
  // Null until MapView calls onCreated; camera moves before that are dropped by the ?. calls.
  const controller = useRef<MapController | null>(null);
  // Kilometre to badge picture. The Map is replaced, not changed, when a badge arrives, so the
  // marker memo notices.
  const [badges, setBadges] = useState(new Map<number, string>());
  // Set by frameTrack: from then on the camera stops following and the direction marker gives way
  // to the end marker.
  const [ended, setEnded] = useState(false);
  // One recorder for the page's life: a second mount (StrictMode) finds it, and it is disposed only once the
  // page is gone for good.
  const [recorder] = useState(
    () =>
      new RunRecorder(
        {
          location: locationSource(),
          pedometer: pedometer(),
          stepsAllowed: async () => !isAndroid() || (await runSystem().activityRecognitionStatus()) === 'granted',
          store: TrackDB.instance(),
          player: createClipPlayer(),
          platform: platformName(),
          // Leaves the run's id in the preferences, where takeRunStartMark reads and removes it.
          markRunStart: async (id) => (await prefs()).setInt(RUN_START_KEY, id),
          // The arrow is needed: this initialiser runs during the first render, before
          // updateSnapshot below is assigned, and naming it directly would throw. The recorder
          // keeps this first closure, which works because updateSnapshot reaches the map through
          // the controller ref.
          snapshot: (id) => updateSnapshot(id),
        },
        { distance: targetDistance, duration: targetDuration },
        { voiceOn: true, broadcastOn: true, broadcastKm: 1 },
      ),
  );
  // The page reads plain fields of the recorder, such as track, started and countdownSize, and
  // relies on this subscription to redraw when they change.
  useListenable(recorder);
  const [compact, setCompact] = useState(false);
  const begun = useRef(false);

  // The voice follows the run preferences once they are read.
  recorder.voice = { voiceOn: setting.broadcastOn, broadcastOn: setting.broadcastOn, broadcastKm: setting.broadcastKm };

  const updateSnapshot = async (id: number) => {
    // Gives the map time to draw a camera move or marker change made just before the capture.
    await new Promise((resolve) => setTimeout(resolve, SNAPSHOT_DELAY_MS));
    try {
      const path = await takeAMapSnapshot(controller.current);
      if (!path) return;
      // The picture is kept as a JPEG (quality 75); the snapshot itself when it cannot be re-encoded.
      const files = tempFiles();
      const picture = await files.read(path);
      const jpeg = picture ? await compressToJpeg(picture, 0.75).catch(() => null) : null;
      let stored = path;
      // An empty JPEG counts as a failed one. The snapshot is removed after the JPEG is written,
      // so a failed write leaves the snapshot file in place.
      if (jpeg && jpeg.size > 0) {
        stored = await getFile('jpg');
        await files.write(stored, jpeg);
        await files.remove(path);
      }
      await replaceRunPicture(id, () => TrackDB.instance().updateRunImage(id, stored));
    } catch (error) {
      // The error ends here, so whoever awaits the snapshot goes on without a new picture.
      log.error('run snapshot failed:', error);
    }
  };

  useEffect(() => {
    // One run per page: the second mount of StrictMode finds it begun.
    if (begun.current) return;
    begun.current = true;
    analytics().onEvent('run_start');
    // Not awaited: the run goes ahead even when the screen cannot be kept on or the service does
    // not start.
    keepRunning().keepAwake().catch(logFailure(log, 'keeping the screen on'));
    keepRunning().startService('酷蹀', '正在记录你的跑步').catch(logFailure(log, 'the run service'));
    // startRun must wait for init; when init fails, that is logged and the run is not started.
    recorder.init().then(() => recorder.startRun(), logFailure(log, 'the run sampling'));
  }, [recorder]);
  // Undoes the start effect. It is not that effect's cleanup, because StrictMode would run a
  // cleanup after the trial mount, and begun would then keep the run from starting again.
  useOnUnmount(() => {
    recorder.dispose();
    keepRunning().allowSleep().catch(logFailure(log, 'letting the screen sleep'));
    keepRunning().stopService().catch(logFailure(log, 'ending the run service'));
  });

  // A start that could not be written is said once; the start button is back for another try.
  const failedStart = recorder.status.kind === 'startFailed' ? recorder.status : null;
  // Depends on the status object, so redraws under the same failure do not show the toast again.
  useEffect(() => {
    if (failedStart) ToastUtil.show(START_FAILED_TEXT);
  }, [failedStart]);

  // The camera follows the accepted fixes (and, before the start, the best fix so far).
  const target = recorder.cameraTarget;
  useEffect(() => {
    // After the end the camera must stay on the whole track that frameTrack framed.
    if (!target || ended) return;
    // A negative lastBearing counts as no bearing, and the camera then uses 0.
    controller.current?.moveCamera({ kind: 'position', position: { target, zoom: 18, tilt: 0, bearing: recorder.lastBearing >= 0 ? recorder.lastBearing : 0 } });
  }, [target, ended, recorder]);

  // Kilometre badges are drawn once each.
  const showKm = setting.mapKm;
  // A string such as 1,2,3 changes when a kilometre is added, even if kmPoints stays the same Map.
  const kmKeys = [...recorder.kmPoints.keys()].join(',');
  useEffect(() => {
    if (!showKm) return;
    for (const k of recorder.kmPoints.keys()) {
      if (badges.has(k)) continue;
      // The badge is added to the latest Map, not to the one of this render, so two drawings that
      // end close together are both kept.
      void drawKmBadge(k)
        .then((url) => setBadges((before) => new Map(before).set(k, url)))
        .catch(logFailure(log, `the badge of km ${k}`));
    }
  }, [kmKeys, showKm, badges, recorder]);

  const track = recorder.track;
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    const first = track[0];
    const last = track[track.length - 1];
    if (first) list.push(marker(START_MARKER, 'map_icon_start_replay.png', SportUtils.toLatLng(first), 100, [0.5, 0.8]));
    // With a single point the start and the end coincide, and the start marker stands alone.
    if (last && track.length > 1) {
      list.push(
        ended
          ? marker(END_MARKER, 'map_icon_over_replay.png', SportUtils.toLatLng(last), 101, [0.5, 0.8])
          : marker(DIRECTION_MARKER, 'map_icon_direction_replay.png', SportUtils.toLatLng(last), 100, [0.5, 0.5], -90),
      );
    }
    if (showKm) {
      for (const [k, point] of recorder.kmPoints) {
        const url = badges.get(k);
        // A badge is placed once its picture is drawn; the empty name is a filler that the url
        // replaces.
        if (url) list.push({ ...marker(k, '', SportUtils.toLatLng(point), 100, [0.5, 1.0]), icon: url });
      }
    }
    return list;
    // The track grows in place: its length says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [track.length, ended, badges, showKm, recorder.kmPoints]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const lines = useMemo(() => SportUtils.splitRunLine(track), [track.length, ended]);

  // True swallows the back press, false lets the page close: until the recorder has started, the
  // runner can still leave.
  useBackHandler(() => {
    if (!recorder.started) return false;
    ToastUtil.show('请点击暂停按钮，结束运动');
    return true;
  });

  const stopDeps: RunStopDeps = {
    async rememberStart(latitude, longitude) {
      user.runLatitude = latitude;
      user.runLongitude = longitude;
      const store = await prefs();
      await Promise.all([store.setDouble('run_latitude', latitude), store.setDouble('run_longitude', longitude)]);
    },
    async takeRunStartMark() {
      const store = await prefs();
      const id = store.getInt(RUN_START_KEY);
      // Removed once read, so that a later stop does not find this run's mark again.
      await store.remove(RUN_START_KEY);
      return id;
    },
    frameTrack() {
      setEnded(true);
      const bounds = LatLngBoundsBuilder.fromList(recorder.track.map((p) => SportUtils.toLatLng(p)));
      if (bounds) controller.current?.moveCamera({ kind: 'bounds', bounds, padding: 50 });
    },
    deleteRun: async (id) => void (await TrackDB.instance().deleteTrack(id)),
    showPaceWarning,
    chooseFinish,
    request,
    stopRun: (id, cutIndex, cutDistance, cutDuration) => replaceRunPicture(id, () => TrackDB.instance().stopRun(id, cutIndex, cutDistance, cutDuration)),
    snapshot: updateSnapshot,
    processAndUpload: (id) => sendStoredRun(id, { tips: true }),
    uploadRecorded: (id, run) => sendRecordedRun(id, run),
    event: (name, attributes) => analytics().onEvent(name, attributes),
    toast: (text) => ToastUtil.show(text),
    closeScreen: (result) => appNavigator.pop(result),
    openDetail: (id) => void openRoute('runDetail', { id }),
    log: (line) => log.error(line),
  };

  const openSettings = async () => {
    await openRoute('runSetting', { showBroadcast: true });
    // Read again after the settings route returns; the redraw then passes the new values to the
    // voice, the map and the badges.
    setting.refreshSetting();
  };

  // A 0 in either coordinate counts as no remembered place. This is just the first view;
  // moveCamera takes over with the first target.
  const initial = user.runLatitude !== 0 && user.runLongitude !== 0 ? new LatLng(user.runLatitude, user.runLongitude) : DEFAULT_CENTER;
  const started = recorder.started;
  return (
    <div className={styles.page} data-run-page>
      <div className={styles.map} onClick={() => started && setCompact((c) => !c)}>
        <Suspense fallback={null}>
          <MapView
            mapType={mapKindOf(setting.mapType)}
            customStyle={setting.customStyleOptions}
            initialCamera={{ target: initial, zoom: 18, tilt: 0, bearing: 0 }}
            markers={markers}
            polylines={lines}
            showLabels={setting.mapType !== LABELLESS_STYLE}
            showScale={false}
            scrollGestures
            zoomGestures
            onCreated={(made) => (controller.current = made)}
          />
        </Suspense>
      </div>
      <div className={compact ? styles.panelSlim : styles.panel}>
        {!compact && (
          <button type="button" className={styles.collapse} aria-label="收起" onClick={() => setCompact(true)}>
            <AssetImage name="btn_arrow_right7.png" style={{ transform: 'rotate(90deg)' }} />
          </button>
        )}
        <Figures recorder={recorder} compact={compact} />
        {!compact && <RunButtons recorder={recorder} onStop={() => void stopRun(recorder, stopDeps)} />}
      </div>
      {started && compact && (
        <button type="button" className={styles.expand} aria-label="展开" onClick={() => setCompact(false)}>
          <AssetImage name="btn_arrow_right7.png" style={{ transform: 'rotate(270deg)' }} />
        </button>
      )}
      {started && (
        <div className={styles.top}>
          <GpsChip recorder={recorder} />
          <button type="button" className={styles.settings} aria-label="跑步设置" onClick={() => void openSettings()}>
            <AssetImage name="setgoals_icon_set.png" />
          </button>
        </div>
      )}
      <div className={`${styles.countdown} ${recorder.countdownSize === 0 ? styles.countdownGone : ''}`} data-countdown={recorder.countdownSize === 0 ? 'gone' : 'shown'}>
        {!failedStart && <span className={styles.countdownNumber}>{Math.max(recorder.countdown, 0)}</span>}
        <button type="button" className={styles.startNow} onClick={() => void recorder.startRunUI()}>
          立即开始
        </button>
      </div>
    </div>
  );
}
