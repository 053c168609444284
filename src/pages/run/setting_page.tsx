/*
 * Lets the runner change how runs are mapped and announced, and supplies useRunSetting, through
 * which a page holds its own copy of the run preferences. RunSetting is a mutable object that
 * React does not watch, so changes to it are followed by a counter update that renders the page
 * again. On the settings page a change goes into the copy first and is then written under its own
 * key, and leaving the page writes the copy once more. Map styles and intervals are picked in a
 * dialog and a sheet that answer through the navigator.
 */
import { Suspense, useEffect, useState } from 'react';
import { MapView, type CustomStyleOptions } from '#/platform/map';
import { LatLng } from '#/utils/map_types';
import { isAndroid, isIOS } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import { useOnUnmount } from '#/provider/lib/on_unmount';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { showDialog, showModalBottomSheet } from '#/toolkit/dialogs';
import { logFailure, logger } from '#/toolkit/log';
import { appNavigator, useBackHandler } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { CancelButton, PrimaryButton } from '#/widgets/buttons';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { AssetImage } from '#/widgets/icons';
import { Switch } from '#/widgets/switch';
import { mapKindOf, mapStyles, RUN_KEYS, RunSetting, selectMapIndex, styleAt } from './run_setting';
import { healthStoreConnected } from './setting_healthkit_page';
import shared from '#/widgets/target/run_pages.module.css';
import styles from './setting_page.module.css';

const DEFAULT_CENTER = new LatLng(39.909187, 116.397451);
/**
 * Kilometres between voice prompts; the interval sheet pops one of these values, not its position.
 */
const INTERVALS = [1, 2, 5] as const;
const log = logger('run settings');

/** A page's own copy of the run preferences, rebuilt when its style files are in; closed once the page is gone. */
export function useRunSetting(load: 'all' | 'values' = 'all'): RunSetting {
  const [, rebuild] = useState(0);
  // The lazy initializer builds one instance for the component's whole life; the callback it gets
  // lets the instance ask for a render.
  const [setting] = useState(() => new RunSetting(() => rebuild((n) => n + 1)));
  useEffect(() => {
    // 'all' relies on the callback given to the constructor for its renders, while 'values' has to
    // trigger one itself once loadSetting resolves.
    if (load === 'all') setting.refreshSetting();
    else setting.loadSetting().then(() => rebuild((n) => n + 1), logFailure(log, 'reading the run settings'));
  }, [setting, load]);
  useOnUnmount(() => setting.close());
  return setting;
}

/** The style preview of the style dialog: arrows step through the styles; `onIndex` follows the shown one. */
function MapStylePreview({ index: first, onIndex }: { index: number; onIndex: (index: number) => void }) {
  const user = useUserModel();
  const [index, setIndex] = useState(first);
  const [, rebuild] = useState(0);
  // Separate from the settings page's copy, so stepping through styles changes nothing there until
  // the dialog is confirmed.
  const [setting] = useState(() => new RunSetting(() => rebuild((n) => n + 1)));
  // A 0 in either coordinate counts as no known position and falls back to the default centre.
  const center = user.runLatitude !== 0 && user.runLongitude !== 0 ? new LatLng(user.runLatitude, user.runLongitude) : DEFAULT_CENTER;
  // Runs on mount as well, so the dialog knows the opening index before an arrow is pressed.
  // mapType has to be set before loadCustomData, which gets no argument and can learn the style
  // only from the setting.
  useEffect(() => {
    setting.mapType = index;
    onIndex(index);
    setting.loadCustomData().catch(logFailure(log, 'loading the map style'));
  }, [setting, index, onIndex]);
  useOnUnmount(() => setting.close());
  // Adding the length keeps a step back from going negative, and the remainder wraps it. With five
  // styles, 0 - 1 + 5 gives 4, and 4 + 1 + 5 gives 10, which wraps to 0.
  const step = (by: number) => setIndex((i) => (i + by + mapStyles.length) % mapStyles.length);
  // Copied so that each render hands the map a new object instead of the one the setting holds.
  const style: CustomStyleOptions = { ...setting.customStyleOptions };
  // The index is the map's key, so each step mounts a new map instead of restyling the old one.
  // Scrolling is off, which keeps the preview near its centre, while zooming stays possible.
  return (
    <div className={styles.preview}>
      <button type="button" className={styles.arrow} aria-label="上一个样式" onClick={() => step(-1)}>
        <AssetImage name="btn_arrow_left.png" />
      </button>
      <div className={styles.previewMap}>
        <Suspense fallback={null}>
          <MapView
            key={index}
            mapType={mapKindOf(index)}
            customStyle={style}
            initialCamera={{ target: center, zoom: 15, tilt: 0, bearing: 0 }}
            markers={[]}
            polylines={[]}
            showLabels={false}
            showScale={false}
            scrollGestures={false}
            zoomGestures
          />
        </Suspense>
        <span className={styles.previewName}>{styleAt(index).name}</span>
      </div>
      <button type="button" className={styles.arrow} aria-label="下一个样式" onClick={() => step(1)}>
        <AssetImage name="btn_arrow_right.png" />
      </button>
    </div>
  );
}

function chooseStyle(index: number): Promise<number | undefined> {
  // A plain variable is enough, because the dialog does not display it and reads it only when
  // confirm is pressed.
  let shown = index;
  // Any answer but a number, such as none on cancel, becomes undefined, which pickStyle takes as
  // no choice.
  return showDialog<number>(() => (
    <CustomAlertDialog
      title="是否切换地图样式"
      content={<MapStylePreview index={index} onIndex={(i) => (shown = i)} />}
      cancelText="取消"
      confirmText="确定"
      onConfirm={() => appNavigator.pop(shown)}
    />
  )).then((answer) => (typeof answer === 'number' ? answer : undefined));
}

/** The interval sheet: always opens on "1公里". */
function KmWidget() {
  // A position in INTERVALS, not a distance: 2 stands for 5 km.
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.sheet}>
      <div className={styles.options}>
        {INTERVALS.map((km, i) => (
          <button key={km} type="button" className={`${shared.choice} ${i === selected ? shared.choiceOn : ''}`} onClick={() => setSelected(i)}>
            {km}公里
            {i === selected && <AssetImage name="control_img_selected.png" className={shared.corner} />}
          </button>
        ))}
      </div>
      <div className={styles.sheetButtons}>
        <CancelButton text="取消" onPressed={() => appNavigator.pop()} />
        <PrimaryButton text="确定" onPressed={() => appNavigator.pop(INTERVALS[selected])} />
      </div>
    </div>
  );
}

/**
 * Becomes a button only when onTap is given. Rows that hold a Switch pass none, which avoids
 * nesting one control inside another.
 */
function Row({ title, trailing, onTap }: { title: string; trailing: React.ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      {trailing}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

const arrow = <AssetImage name="btn_arrow_right5.png" />;

/** "跑步设置": map style, kilometre labels, voice prompts and their interval, the phone's set-up pages. */
export function SettingPage({ showBroadcast }: { showBroadcast: boolean }) {
  const setting = useRunSetting();
  const [, rebuild] = useState(0);
  const [healthConnected, setHealthConnected] = useState(false);
  // Until the stored values are in, the style tiles are disabled, the switches get no handler and
  // the interval row takes no tap, so a starting value cannot be written over a stored one.
  const loaded = setting.loaded;

  useEffect(() => {
    if (!isIOS()) return;
    let live = true;
    // A failed question is logged and leaves the row at 未连接.
    healthStoreConnected().then((value) => live && setHealthConnected(value), logFailure(log, 'asking the health store'));
    return () => {
      live = false;
    };
  }, []);

  // Leaving rewrites all run preferences from this page's copy, once that copy was read from the store.
  useBackHandler(() => {
    if (setting.loaded) setting.updateSetting().catch(logFailure(log, 'saving the run settings'));
    return false;
  });

  // The copy is altered and rendered without waiting for the store; when the write fails, the new
  // value stays on screen. Switching the kilometre labels off, for instance, sets mapKm to false
  // at once and then stores false under RUN_KEYS.mapKm.
  const change = (apply: () => void, write: (store: Awaited<ReturnType<typeof prefs>>) => Promise<void>) => {
    apply();
    prefs().then(write).catch(logFailure(log, 'storing a run setting'));
    rebuild((n) => n + 1);
  };

  const pickStyle = async (type: string) => {
    // A tap on a tile only opens the dialog at that style; the selection moves after confirmation.
    const chosen = await chooseStyle(selectMapIndex(type));
    // Cancelling, or confirming the style already in use, neither writes nor reloads anything.
    if (chosen === undefined || chosen === setting.mapType) return;
    change(
      () => (setting.mapType = chosen),
      (store) => store.setInt(RUN_KEYS.mapType, chosen),
    );
    // Has to follow the change, because the style to load is taken from the copy's new mapType.
    setting.loadCustomData().catch(logFailure(log, 'loading the map style'));
  };

  const pickInterval = async () => {
    const km = await showModalBottomSheet<number>(() => <KmWidget />);
    // Closing the sheet without confirming keeps the interval as it was.
    if (km === undefined) return;
    change(
      () => (setting.broadcastKm = km),
      (store) => store.setInt(RUN_KEYS.broadcastKm, km),
    );
  };

  // The interval row exists only while voice prompts are on, and showBroadcast decides on the
  // whole voice block. When the health page closes, the store is asked again, since the connection
  // may have changed there.
  return (
    <div className={shared.page}>
      {buildAppBar({ title: '跑步设置' })}
      <div className={shared.scroll} data-loaded={loaded || undefined}>
        <div className={styles.grid}>
          {mapStyles.map((style, i) => (
            <button key={style.type} type="button" className={styles.tile} disabled={!loaded} onClick={() => void pickStyle(style.type)}>
              <AssetImage name={`map_img_${style.type}.png`} className={`${styles.thumb} ${i === setting.mapType ? styles.thumbOn : ''}`} />
              <span className={i === setting.mapType ? styles.nameOn : styles.name}>{style.name}</span>
            </button>
          ))}
        </div>
        <div className={styles.divider} />
        <Row
          title="公里标签开关"
          trailing={
            <Switch
              label="公里标签开关"
              value={setting.mapKm}
              onChanged={loaded ? (on) => change(() => (setting.mapKm = on), (store) => store.setBool(RUN_KEYS.mapKm, on)) : null}
            />
          }
        />
        <div className={styles.divider} />
        {showBroadcast && (
          <>
            <Row
              title="语音播报开关"
              trailing={
                <Switch
                  label="语音播报开关"
                  value={setting.broadcastOn}
                  onChanged={loaded ? (on) => change(() => (setting.broadcastOn = on), (store) => store.setBool(RUN_KEYS.broadcastOn, on)) : null}
                />
              }
            />
            {setting.broadcastOn && (
              <Row
                title="距离播报"
                trailing={
                  <span className={styles.trailing}>
                    每{setting.broadcastKm}公里{arrow}
                  </span>
                }
                onTap={loaded ? () => void pickInterval() : undefined}
              />
            )}
            <div className={styles.divider} />
          </>
        )}
        {isAndroid() && (
          <>
            <Row
              title="跑步权限"
              trailing={arrow}
              onTap={() =>
                void openRoute('settingPermission').catch(logFailure(log, 'the run permission page'))
              }
            />
            <div className={styles.divider} />
          </>
        )}
        {isIOS() && (
          <>
            <Row
              title="连接苹果健康"
              trailing={
                <span className={styles.trailing}>
                  {healthConnected ? '已连接' : '未连接'}
                  {arrow}
                </span>
              }
              onTap={() =>
                void openRoute('settingHealthKit')
                  .then(() => healthStoreConnected())
                  .then(setHealthConnected)
                  .catch(logFailure(log, 'the health store page'))
              }
            />
            <div className={styles.divider} />
          </>
        )}
      </div>
    </div>
  );
}
