// "请选择鞋子": the permissions a scan needs, then the dialog that follows the Bluetooth adapter, scans for
// 10 s and lists the pairs found; a tap on one opens the connect dialog.

import { useEffect, useState, type TouchEvent } from 'react';
import { isDebugShoe } from '#/application';
import { Broadcast } from '#/broadcast/broadcast';
import { analytics } from '#/platform/analytics';
import type { AdapterStatus, FoundDevice } from '#/platform/ble';
import { blePermissions } from '#/platform/ble_permissions';
import { isAndroid } from '#/platform/native';
import type { Row } from '#/platform/sqlite';
import { Bluetooth, type PageContext } from '#/services/shoes/bluetooth';
import { showDialog } from '#/toolkit/dialogs';
import { useListenable, useValue } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { addPostFrameCallback } from '#/toolkit/frame';
import { colors } from '#/toolkit/theme';
import { logFailure, logger } from '#/toolkit/log';
import { ToastUtil } from '#/toolkit/toast_util';
import { CancelButton, PrimaryButton } from '#/widgets/buttons';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { AssetImage } from '#/widgets/icons';
import { SearchDeviceConnectDialog } from './connect_dialog';
import styles from './search_dialog.module.css';
import { ShoeSearch, signalBars, strongestRssi, SCAN_SECONDS } from './shoe_search';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';

const log = logger('search');

/** A yes/no question before the search; true for its confirm button. */
async function ask(title: string, confirmText = '确定'): Promise<boolean> {
  const answer = await showDialog<boolean>(() => <AskDialog title={title} confirmText={confirmText} />);
  // Only the confirm button passes true; a dialog that settles with anything else, undefined
  // included, counts as a no.
  return answer === true;
}

function AskDialog({ title, confirmText }: { title: string; confirmText: string }) {
  const close = useCloseSelf();
  return <CustomAlertDialog title={title} confirmText={confirmText} onConfirm={() => close(true)} />;
}

/**
 * Makes sure the phone may scan (Android: the permissions, on Android 11 and earlier the location service
 * too; iOS and the browser ask nothing here), then opens the search dialog: true when it opened, false when a permission was refused, null when
 * the location service is off.
 */
export async function openSearchDeviceDialog(_context: PageContext): Promise<boolean | null> {
  if (isAndroid()) {
    const permissions = blePermissions();
    // An unknown API level is treated as 31, so such a phone is asked for the scan and connect
    // permissions and not for location.
    const level = (await permissions.androidApiLevel()) ?? 31;
    if (level >= 31) {
      if (!(await permissions.requestScanAndConnect())) {
        // The permission is not checked again after the settings page, so the result is false even
        // if the user grants it there; the search has to be opened anew.
        if (await ask('使用蓝牙功相应的系统权限')) await permissions.openAppSettings();
        else ToastUtil.show('使用蓝牙设备需要蓝牙搜索权限和连接权限!');
        return false;
      }
    } else {
      // The location service is checked before the location permission. Its own result, null, lets
      // the caller tell a service that is off from a refused permission, and nothing asks for the
      // permission in that case.
      if (!(await Broadcast.isLocationEnabled())) {
        if (await ask('打开定位信息服务才能正常连接蓝牙设备', '去打开')) await Broadcast.openSetting();
        return null;
      }
      if (!(await permissions.requestLocation())) {
        if (await ask('使用蓝牙功能需授权定位权限')) await permissions.openAppSettings();
        else ToastUtil.show('使用蓝牙设备需要授权定位权限!');
        return false;
      }
    }
  }
  // Not awaited: the dialog's promise settles when it closes, while the caller gets true as soon
  // as it has been opened. A tap beside the dialog does not close it.
  void showDialog(() => <SearchDeviceDialog />, { barrierDismissible: false });
  return true;
}

/**
 * Picks the body by adapter status: the device list for 'ready', the instructions for
 * 'poweredOff', and a spinner for every other status, including the 'unknown' it starts with. The
 * search belongs to FindDevicesScreen, so it begins when that screen mounts; an adapter that is
 * switched off and on again mounts it anew, with an empty list and a full countdown.
 */
export function SearchDeviceDialog() {
  const close = useCloseSelf();
  const bluetooth = locator.get(Bluetooth);
  const [status, setStatus] = useState<AdapterStatus>('unknown');
  useEffect(() => {
    // Each reported status re-renders the dialog. The subscription is cancelled on unmount, so no
    // status reaches a dialog that is gone.
    const subscription = bluetooth.bleCentral.watchStatus(setStatus);
    return () => void subscription.cancel();
  }, [bluetooth]);
  return (
    <div className={styles.dialog} role="dialog" aria-label="请选择鞋子">
      <div className={styles.head}>
        <h2 className={styles.title}>请选择鞋子</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <AssetImage name="btn_close_big.png" />
        </button>
      </div>
      <div className={styles.body}>
        {status === 'ready' ? (
          <FindDevicesScreen />
        ) : status === 'poweredOff' ? (
          <BluetoothOffScreen />
        ) : (
          <div className={styles.centre}>
            <span role="progressbar" className={styles.searching}>
              <AssetImage name="pop_image_circle.png" style={{ width: 100, height: 100 }} />
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Tells the user how to switch Bluetooth on; only Android also gets a button that requests it. A
 * failed request is logged and the screen stays. Success needs no handling here, because
 * SearchDeviceDialog watches the adapter status and swaps this screen out.
 */
export function BluetoothOffScreen() {
  return (
    <div className={styles.off}>
      <AssetImage name="pop_icon_bluetooth.png" />
      <p style={{ margin: '20px 0 0' }}>手机蓝牙未开启，请打开手机蓝牙</p>
      {isAndroid() && (
        <button type="button" className={styles.settings} onClick={() => blePermissions().requestEnable().catch(logFailure(log, 'enable Bluetooth'))}>
          打开蓝牙设置
          <AssetImage name="btn_arrow_right6.png" />
        </button>
      )}
      <div className={styles.help}>下窗弹窗点击如图所示位置</div>
      <div className={styles.helpPicture}>
        <AssetImage name={isAndroid() ? 'pop_img_bluetooth_android.png' : 'pop_img_bluetooth_ios.png'} style={{ maxWidth: '100%' }} />
      </div>
    </div>
  );
}

/** Four bars, the first `bars` of them coloured. */
export function Rssi({ rssi, strongest }: { rssi: number; strongest: number }) {
  // The bars are relative to the strongest pair listed. With the strongest at -40, a pair at -70
  // gets signalBars 2, so the bars with index 0 and 1 are coloured and the other two stay grey.
  const lit = signalBars(rssi, strongest);
  return (
    <span className={styles.bars} role="img" aria-label={`信号 ${lit}`}>
      {[6, 8, 10, 12].map((height, index) => (
        <span key={height} style={{ height, background: index < lit ? colors.secondary : '#DCDCDC' }} />
      ))}
    </span>
  );
}

/**
 * Shows the user's mark with the advertised name below it, or the advertised name alone. A missing
 * row, a mark that is not a string and an empty mark all count as no mark, so the name is not
 * shown twice.
 */
function NameBlock({ device, row }: { device: FoundDevice; row: Row | undefined }) {
  const mark = typeof row?.mark === 'string' && row.mark !== '' ? row.mark : null;
  return (
    <span className={styles.names}>
      <span className={styles.name}>{mark ?? device.name}</span>
      {mark !== null && <span className={styles.subName}>{device.name}</span>}
    </span>
  );
}

/** Pulling the list down from its top starts a new scan once the last one has ended. */
const PULL_DISTANCE = 60;
/**
 * Builds the touch handlers of the list. The start position is kept between the two events and
 * cleared at the end of each touch, so one pull starts at most one scan.
 */
function pullToScanAgain(search: ShoeSearch) {
  let startY: number | null = null;
  return {
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      // A touch that begins with the list scrolled down is ordinary scrolling: null makes the end
      // handler ignore it, however far the finger moves.
      startY = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
    },
    onTouchEnd: (event: TouchEvent<HTMLDivElement>) => {
      // The distance must exceed 60: from 100 to 200 is a pull, from 100 to 160 is not. An upward
      // move gives a negative distance and is ignored.
      const pulled = startY !== null && event.changedTouches[0].clientY - startY > PULL_DISTANCE;
      startY = null;
      // A pull during a scan is ignored, since start() would empty the list and reset the
      // countdown.
      if (pulled && !search.scanning) search.start();
    },
  };
}

/**
 * Shows one ShoeSearch and leads to the connect dialog. The linked pair, if there is one, has a
 * card of its own above the list, and a tap on it drops the link. Below it come the pairs found;
 * those with a known row carry a tag, which differs for the most recent one.
 */
export function FindDevicesScreen() {
  const close = useCloseSelf();
  const bluetooth = locator.get(Bluetooth);
  const search = useViewStateLifecycle(
    () => new ShoeSearch(bluetooth.bleCentral, bluetooth.knownShoes),
    (started) => {
      started.start();
      // Deferred until after a frame. A right-shoe state other than 1 makes the service disconnect
      // before the user picks a pair; a failure is only logged and does not stop the search.
      addPostFrameCallback(() => {
        if (bluetooth.connectRight !== 1) bluetooth.disconnectDevice('打开搜索界面时右鞋状态异常').catch(logFailure(log, 'disconnect'));
      });
      analytics().onEvent('shoe_search');
    },
  );
  // ShoeSearch changes its fields in place and a found pair does not notify by itself, so new rows
  // and signals normally appear with the next one-second tick.
  useListenable(search);
  const linked = useValue(bluetooth.deviceNotifier);

  // Leaves the search for the chosen pair. The order matters: the scan is cancelled and the
  // current pair cleared before the connect dialog opens, and this dialog closes first so that the
  // two do not stack. If stop() or clearDevice() rejects, the dialog stays open and the click
  // handler logs the error.
  const connect = async (device: FoundDevice) => {
    analytics().onEvent('shoe_search_connect');
    const mark = search.knownShoes.get(device.id)?.mark;
    await search.stop();
    await bluetooth.clearDevice();
    close();
    void showDialog(() => <SearchDeviceConnectDialog device={device} mark={typeof mark === 'string' ? mark : null} />, { barrierDismissible: false });
  };

  // Computed once per render for all rows, so that they are measured against the same pair; an
  // empty list gives 0.
  const strongest = strongestRssi(search.devices);
  return (
    <>
      <div className={styles.list} {...pullToScanAgain(search)}>
        {linked && (
          <>
            <button type="button" className={styles.connectedCard} onClick={() => bluetooth.clearDevice().catch(logFailure(log, 'drop the pair'))}>
              <NameBlock device={linked} row={search.knownShoes.get(linked.id)} />
              <span className={styles.drop}>
                <span aria-hidden>⊘</span>断开连接
              </span>
            </button>
            <div className={styles.heading}>附近的设备</div>
          </>
        )}
        {search.devices.map((device) => (
          <button key={device.id} type="button" className={styles.row} onClick={() => connect(device).catch(logFailure(log, 'connect'))} data-device={device.id}>
            <NameBlock device={device} row={search.knownShoes.get(device.id)} />
            <Rssi rssi={device.rssi} strongest={strongest} />
            {isDebugShoe.value && <span className={styles.rssi}>{device.rssi}</span>}
            {search.knownShoes.has(device.id) &&
              (search.mostRecentId === device.id ? (
                <span className={`${styles.tag} ${styles.recent}`}>最近使用</span>
              ) : (
                <span className={`${styles.tag} ${styles.earlier}`}>曾经使用</span>
              ))}
            <span className={styles.connectLabel}>连接</span>
          </button>
        ))}
        {search.devices.length === 0 &&
          (search.scanning ? (
            <div className={styles.centre} style={{ paddingTop: 40 }}>
              <span className={styles.searching}>
                <AssetImage name="pop_image_circle.png" />
                <AssetImage name="pop_image_shoes.png" />
              </span>
              <span>搜索中...</span>
            </div>
          ) : (
            <div className={styles.centre} style={{ paddingTop: 40 }}>
              <AssetImage name="pop_image_noequipment.png" />
              <span>暂无设备</span>
            </div>
          ))}
      </div>
      <div className={styles.bottom}>
        {search.scanning ? (
          <CancelButton text={`搜索中(${Math.max(0, SCAN_SECONDS - search.ticks)})...`} backgroundColor={0xfff1f1f1} textColor={0xff666666} />
        ) : (
          <PrimaryButton text="重新搜索" height={35} onPressed={() => search.start()} />
        )}
      </div>
    </>
  );
}
