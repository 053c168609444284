// The page of the linked pair: its name and rename, change or drop, battery and number, the game vibration
// switch, the device information with the firmware update, and in shoe debug mode the test entries.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isDebugShoe } from '#/application';
import type { Hardware } from '#/bean/hardware';
import { analytics } from '#/platform/analytics';
import { clipboard } from '#/platform/clipboard';
import { prefs } from '#/platform/prefs';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { showDialog } from '#/toolkit/dialogs';
import { useValue } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { circular } from '#/widgets/decorations';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { arrowRight5, AssetImage } from '#/widgets/icons';
import { RequestLoadingWidget } from '#/widgets/placeholders';
import { request } from '#/widgets/request';
import { Switch } from '#/widgets/switch';
import { batteryText, copyText, modelText, NAME_LIMIT, nameLength, versionOf } from './device_info';
import styles from './device_info_page.module.css';
import { DfuUpdatePage } from '#/widgets/shoes/dfu_update_page';

const log = logger('device');

/** Debug taps on the model row after which every tap asks for the information again. */
const DFU_MODE_TAPS = 5;

/**
 * Closes with the typed text once it is within the length rule. The input is uncontrolled: its
 * text is read through the ref on confirming, so typing causes no render.
 */
function RenameDialog({ name }: { name: string }) {
  const close = useCloseSelf();
  const field = useRef<HTMLInputElement>(null);
  return (
    <CustomAlertDialog
      title="修改昵称"
      content={
        <div>
          <input ref={field} className={styles.renameField} defaultValue={name} maxLength={100} autoFocus aria-label="昵称" />
          <div className={styles.renameHint}>给你的鞋子起一个容易记住的名称</div>
        </div>
      }
      onConfirm={() => {
        const text = field.current?.value ?? '';
        // Six Chinese characters count 12, so a toast appears and the dialog stays open for
        // another try. The field's maxLength of 100 is only a coarse bound; this check is the
        // rule. Empty text counts 0 and is accepted.
        if (nameLength(text) > NAME_LIMIT) ToastUtil.show('昵称长度不能大于5个中文字或10个英文字母');
        else close(text);
      }}
    />
  );
}

/**
 * Closes with true when confirmed, which is the one result that confirm() below takes as a yes.
 */
function ConfirmDialog({ title, content, confirmText }: { title: string; content?: ReactNode; confirmText?: string }) {
  const close = useCloseSelf();
  return <CustomAlertDialog title={title} content={content} confirmText={confirmText} onConfirm={() => close(true)} />;
}

/**
 * Comparing with true turns other results, such as undefined from a dialog closed without an
 * answer, into false, so callers can test a plain boolean.
 */
const confirm = async (title: string, content?: ReactNode, confirmText?: string) =>
  (await showDialog<boolean>(() => <ConfirmDialog title={title} content={content} confirmText={confirmText} />)) === true;

/** Asks first, then writes the offered firmware into both shoes. */
async function installUpdate(hardware: Hardware): Promise<void> {
  // Missing fields become empty text instead of "undefined". An offer of 1.2.40 over 1.2.35 gives
  // the middle line "1.2.35 -> 1.2.40".
  const text = `${hardware.name ?? ''}\n${hardware.softwareVer ?? ''} -> ${hardware.ver ?? ''}\n${hardware.msg ?? ''}`;
  // pre-line makes the browser show the line breaks of the text; by default they would collapse
  // into spaces.
  const content = <div style={{ fontSize: 14, lineHeight: 1.4, whiteSpace: 'pre-line', textAlign: 'center', padding: '0 16px' }}>{text}</div>;
  if (!(await confirm('发现新的鞋子固件', content, '立即升级'))) return;
  // The barrier is not dismissible, so a tap beside the dialog cannot close it while firmware is
  // being written.
  await showDialog(() => <DfuUpdatePage hardware={hardware} version={hardware.ver ?? ''} />, { barrierDismissible: false });
}

const ActionLabel = ({ picture, text }: { picture: string; text: string }) => (
  <span className={styles.actionLabel}>
    <AssetImage name={picture} />
    {text}
  </span>
);

/**
 * The row is a button even without onTap; a tap then does nothing.
 */
function Row({ title, value, onTap, trailing }: { title: string; value?: ReactNode; onTap?: () => void; trailing?: ReactNode }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-row={title}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value}</span>
      {trailing}
    </button>
  );
}

/** A switch stored as a preference, on while it is read and when it was never set. */
function PrefSwitch({ prefKey, title, explain }: { prefKey: string; title: string; explain: string }) {
  // The first render comes before the preference has been read, so this is what shows until then,
  // and also what stays if reading fails.
  const [value, setValue] = useState(true);
  // Only a missing value turns into true through ??; a stored false is kept. The effect runs again
  // if the key changes.
  useEffect(() => {
    prefs()
      .then((store) => setValue(store.getBool(prefKey) ?? true))
      .catch(logFailure(log, prefKey));
  }, [prefKey]);
  return (
    <div className={`${styles.card} ${styles.switchRow}`} style={circular()}>
      <div className={styles.switchLine}>
        {title}
        <Switch
          label={title}
          value={value}
          onChanged={(next) => {
            // The state changes before the write, so the switch moves at once instead of waiting
            // for the store. A failed write is logged and leaves the switch where the user put it.
            setValue(next);
            prefs()
              .then((store) => store.setBool(prefKey, next))
              .catch(logFailure(log, prefKey));
          }}
        />
      </div>
      <div className={styles.explain}>{explain}</div>
    </div>
  );
}

/**
 * Listens to the device information and the firmware offer itself. It is mounted only while a pair
 * is linked, below the page's device check.
 */
function DeviceInformation({ bluetooth, debug }: { bluetooth: Bluetooth; debug: boolean }) {
  const user = useUserModel().user;
  const info = useValue(bluetooth.infoNotifier);
  const offer = useValue(bluetooth.hardwareNotifier);
  // An offer counts only when it names at least one device; null, a missing list and an empty list
  // all mean no badge and no install on tap.
  const ready = offer !== null && (offer.devices?.length ?? 0) > 0;
  const debugTap = () => {
    if (!debug) return;
    // The count is kept in Bluetooth, not in this component. With a limit of 5, taps 1 to 5 stop
    // here, and the sixth and later ones go on.
    if (bluetooth.addDebugTap() <= DFU_MODE_TAPS) return;
    ToastUtil.showBottom('进入DFU模式');
    // Forgetting comes before asking, so the old values and the update badge leave the page while
    // the answer is awaited: the model reads "SHOES" and the versions "0".
    bluetooth.forgetDeviceInfo();
    void bluetooth.queryDeviceInfo();
  };
  // The toast about copying waits until the clipboard write has resolved. The firmware row starts
  // an install only for a ready offer, while the hardware row asks for an update check on each
  // tap.
  return (
    <>
      <div className={styles.infoHeading}>
        设备信息
        <button
          type="button"
          className={styles.copy}
          onClick={() => void clipboard().writeText(copyText(user.id, info)).then(() => ToastUtil.show('已复制至粘贴板'))}
        >
          复制信息
        </button>
      </div>
      <div className={styles.card} style={circular()}>
        <Row title="鞋子型号" value={modelText(info)} onTap={debugTap} />
        <Row
          title="鞋子固件版本"
          value={`V ${versionOf(info, 'softwareVer')}`}
          trailing={ready ? <span className={styles.badge}>点击更新</span> : null}
          onTap={() => ready && installUpdate(offer).catch(logFailure(log, 'update'))}
        />
        <Row title="鞋子硬件版本" value={`V ${versionOf(info, 'hardwareVer')}`} onTap={() => bluetooth.checkUpdate().catch(logFailure(log, 'firmware check'))} />
        {debug && <Row title="蓝牙地址" value={bluetooth.deviceId ?? ''} />}
      </div>
    </>
  );
}

/**
 * Connects the Bluetooth notifiers to the view: changed values render the page again, and taps
 * call Bluetooth or open a dialog or route. The rows themselves hold no device state.
 */
export function DeviceInfoPage() {
  const close = useCloseSelf();
  // The initializer function runs once, so the page keeps the same instance for as long as it is
  // mounted.
  const [bluetooth] = useState(() => locator.get(Bluetooth));
  // Read once as well: switching debug mode while the page is open changes nothing until it is
  // opened again.
  const [debug] = useState(() => isDebugShoe.value);
  const device = useValue(bluetooth.deviceNotifier);
  const name = useValue(bluetooth.nameNotifier);
  const data = useValue(bluetooth.dataNotifier);
  // The open mark must be paired with the cleanup, because the step sync is kept away while it is
  // set; left behind, it would outlast the page.
  useEffect(() => {
    void bluetooth.queryDeviceInfo();
    bluetooth.setDevicePageOpen(true);
    analytics().onEvent('shoe_detail');
    return () => {
      bluetooth.setDevicePageOpen(false);
    };
  }, [bluetooth]);

  const rename = async () => {
    const alias = await showDialog<string | false>(() => <RenameDialog name={name} />);
    // The type check separates a confirmed name from a dismissed dialog. An empty string is a
    // confirmed name too, which a plain truth test would drop.
    if (typeof alias === 'string') bluetooth.updateName(alias);
  };
  const drop = async () => {
    if (!(await confirm('断开当前已连接鞋子'))) return;
    // The callback runs behind the loading dialog, which stays until the promise settles.
    await request(async () => {
      // A failure is logged and swallowed here, so the wait and the closing of the page still
      // follow.
      await bluetooth.clearDevice().catch(logFailure(log, 'drop the pair'));
      // The wait starts after the drop has settled, so the dialog is up for 2000 ms plus the time
      // the drop took.
      await new Promise((resolve) => setTimeout(resolve, 2000));
    });
    // Tells whoever opened the page that the pair was dropped. Declining the question returned
    // earlier and leaves the page open.
    close(true);
  };
  // The dialog's module is imported on the tap, so its code need not load with the page. A failed
  // import and a failed dialog end in the same log.
  const openSearch = () =>
    import('#/widgets/shoes/search_dialog')
      .then(({ openSearchDeviceDialog }) => openSearchDeviceDialog({}))
      .catch(logFailure(log, 'search dialog'));

  // The key is needed because the button is passed on inside an array.
  const guide = (
    <button key="guide" type="button" className={styles.guide} style={{ paddingRight: 12 }} onClick={() => void openRoute('guide')}>
      <AssetImage name="mine_icon_novice.png" />
      新手指引
    </button>
  );
  // The app bar sits outside the device check, so the guide can be reached with no pair linked.
  // Everything below it needs a device, since the rows read its name and pass it on to the test
  // route.
  return (
    <div className={styles.page} data-page="我的设备">
      {buildAppBar({ backgroundColor: 0x00000000, brightness: 'light', actions: [guide] })}
      {!device ? (
        <RequestLoadingWidget />
      ) : (
        <div className={styles.body}>
          <div className={styles.header}>
            <div className={styles.nameLine}>
              {`当前鞋子：${name}`}
              <button type="button" className={styles.pen} aria-label="修改昵称" onClick={() => void rename()}>
                <AssetImage name="modify_pen.png" />
              </button>
            </div>
            <div className={styles.actions}>
              <PrimaryButton height={44} onPressed={openSearch} text="" child={<ActionLabel picture="icon_change.png" text="更换鞋子" />} />
              <PrimaryButton height={44} onPressed={() => void drop()} text="" child={<ActionLabel picture="icon_disconnect.png" text="断开连接" />} />
            </div>
          </div>
          <div className={styles.card} style={circular()}>
            <Row title="鞋子电量" value={batteryText(data, debug)} onTap={() => void bluetooth.queryDeviceData()} />
            <Row title="鞋子编号" value={device.name} />
            {debug && (
              <>
                <Row title="鞋子测试" trailing={arrowRight5()} onTap={() => void openRoute('deviceScreen', { device })} />
                <Row title="鞋子数据测试" trailing={arrowRight5()} onTap={() => void openRoute('dataTest')} />
                <Row title="游戏数据测试" trailing={arrowRight5()} onTap={() => void openRoute('gameTest')} />
              </>
            )}
          </div>
          <PrefSwitch prefKey="vibrate" title="游戏震动反馈开关" explain="开启后，游戏过程中使用鞋子做某些动作时，鞋子会震动提示" />
          {debug && <PrefSwitch prefKey="debug_game" title="原生游戏界面调试开关" explain="开启后，原生游戏界面会打印调试数据和保存数据日志" />}
          <DeviceInformation bluetooth={bluetooth} debug={debug} />
        </div>
      )}
    </div>
  );
}
