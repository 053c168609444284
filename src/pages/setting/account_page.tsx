// The account: the bound sign-in methods (password, phone, WeChat, QQ), the password change, the phone
// binding, the WeChat and QQ binding flows, and the account deletion.

import { useState } from 'react';
import type { BindInfoData } from '#/bean/login';
import { replyCode } from '#/provider/login_info_model';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { LoginApi } from '#/services/api/login_api';
import { tencentLogin } from '#/sharesdk/tencent';
import { useWechatMixin } from '#/sharesdk/wechat';
import { showDialog } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { appNavigator } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { CancelButton, PrimaryButton } from '#/widgets/buttons';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { AssetImage } from '#/widgets/icons';
import { LoadingWidget, RequestErrorWidget } from '#/widgets/placeholders';
import { request } from '#/widgets/request';
import { SettingRow } from './setting_row';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';
import styles from './setting_pages.module.css';
import dialogStyles from './delete_account.module.css';

/**
 * Both the page and its deletion dialog log here, because their button handlers discard the
 * promises and a rejection would otherwise go unhandled.
 */
const log = logger('account');

/** The second question before the deletion: only a ticked agreement enables "确定注销". */
function DeleteAccountWidget({ onDelete }: { onDelete: () => Promise<void> }) {
  const close = useCloseSelf();
  // Starts unticked whenever the dialog mounts. While it is false, the confirm button gets null
  // instead of a handler, so a tap on it cannot reach `onDelete`.
  const [agreed, setAgreed] = useState(false);
  return (
    <div className={dialogStyles.card} role="dialog" aria-label="是否注销帐号确认">
      <h2 className={dialogStyles.title}>是否注销帐号确认</h2>
      <p className={dialogStyles.warning}>该操作将会删除与该帐户相关的个人数据，请勾选同意按钮并继续</p>
      <button type="button" className={dialogStyles.agree} onClick={() => setAgreed((ticked) => !ticked)} aria-pressed={agreed}>
        <AssetImage name={agreed ? 'pop_icon_conneted.png' : 'pop_icon_choose_normal.png'} />
        <span>同意注销帐号</span>
      </button>
      <div className={dialogStyles.buttons}>
        <CancelButton text="取消" onPressed={() => close(false)} />
        <PrimaryButton text="确定注销" onPressed={agreed ? () => void onDelete().catch(logFailure(log, 'the deletion')) : null} />
      </div>
    </div>
  );
}

/**
 * `loaded` can still carry null when the reply had no data. The page then shows neither rows nor
 * the retry, only the title and the deletion button.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; bindInfo: BindInfoData | null };

export function AccountPage() {
  const userModel = useUserModel();
  // The initializer function runs on the first render only, so the page keeps one client for as
  // long as it is mounted.
  const [loginApi] = useState(() => locator.get(LoginApi));
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // Catches its own failure and turns it into the `failed` state, so callers may drop the promise.
  // It does not set `loading` itself: a reload after a phone binding keeps the present rows on
  // screen, while the retry sets `loading` first.
  const initData = async () => {
    try {
      const reply = await loginApi.getBindInfo();
      setLoad({ state: 'loaded', bindInfo: reply.data });
    } catch (error) {
      // Without an answer the page leaves its loading state and offers to try again; back works again.
      log.warn('the bindings could not be loaded:', error);
      setLoad({ state: 'failed' });
    }
  };
  useOnMount(() => void initData());

  // Marks one binding as done in the loaded data without asking the server again. The updater form
  // works on the newest state, which matters because the listeners call it after an await, when
  // the state of their own render may be old.
  const bound = (key: 'weixin' | 'qq') =>
    setLoad((now) => {
      // Returning the same object tells React that nothing changed; there is no binding data to
      // mark here.
      if (now.state !== 'loaded' || now.bindInfo === null) return now;
      now.bindInfo[key] = true;
      // `bindInfo` is changed in place, so the new outer object is what makes React render the row
      // again.
      return { ...now };
    });

  // The rows only start a sign-in. Its answer arrives here later, for WeChat and for QQ alike, and
  // only a reply code of 0 from the binding request shows the toast and flips the row.
  const { wechatLogin } = useWechatMixin({
    listenWechatLoginMsg: async (resp) => {
      const reply = await request(() => loginApi.bindWx(resp.code ?? ''));
      if (replyCode(reply) !== 0) return;
      ToastUtil.show('绑定成功');
      bound('weixin');
    },
    listenTencentLoginMsg: async (resp) => {
      // An answer without an open id ends here silently, with no request sent.
      if (!resp.openid) return;
      // The constant keeps the narrowed string type inside the closure below, where TypeScript no
      // longer trusts the check on `resp.openid`.
      const openid = resp.openid;
      const reply = await request(() => loginApi.bindQQ(openid));
      if (replyCode(reply) !== 0) return;
      ToastUtil.show('绑定成功');
      bound('qq');
    },
  });

  const bindPhone = async () => {
    // Only an explicit true means bound; leaving the page in another way changes nothing here.
    if ((await openRoute('bindPhone', { flag: true })) !== true) return;
    // The route answers true but not the number, so the bindings are read again to fill the row. A
    // failure of this read is handled inside `initData` and does not stop the toast.
    await initData();
    ToastUtil.show('绑定成功');
  };

  // Two questions in a row: the first must be answered with true, and the second runs the deletion
  // from its own button. The value the second dialog closes with is therefore not looked at.
  const deleteAccount = async () => {
    const first = await showDialog<boolean>(() => (
      <CustomAlertDialog
        title="是否注销帐号"
        content={<p className={dialogStyles.text}>所有与该帐户相关的个人数据将被永久删除，不可恢复</p>}
        onConfirm={() => appNavigator.pop(true)}
      />
    ));
    if (first !== true) return;
    await showDialog<boolean>(
      () => (
        <DeleteAccountWidget
          onDelete={async () => {
            const reply = await request(() => loginApi.deleteUser());
            // Only an account the server has deleted is signed out; otherwise its message stays on screen.
            if (replyCode(reply) === 0) await userModel.logout();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const info = load.state === 'loaded' ? load.bindInfo : null;
  // The password row needs a bound phone. A missing `password` flag counts as false, which hides
  // the old-password way on the reset page. An empty phone shows as a single space.
  const rows = info && (
    <>
      {info.phone ? <SettingRow title="重置密码" onTap={() => void openRoute('resetPassword', { password: info.password ?? false })} /> : null}
      <SettingRow title="绑定手机号" trailing={info.phone || ' '} onTap={() => void bindPhone().catch(logFailure(log, 'the phone binding'))} />
      <SettingRow title="绑定微信" trailing={info.weixin === true ? '已绑定' : '未绑定'} onTap={() => void wechatLogin().catch(logFailure(log, 'the WeChat binding'))} />
      <SettingRow title="绑定QQ" trailing={info.qq === true ? '已绑定' : '未绑定'} onTap={() => void tencentLogin().catch(logFailure(log, 'the QQ binding'))} />
    </>
  );

  return (
    <LoadingWidget
      loading={load.state === 'loading'}
      blockBack
      child={
        <div className={styles.page} data-page="account" data-load={load.state}>
          {buildSliverAppBar('帐号管理')}
          {load.state === 'failed' ? (
            <RequestErrorWidget
              message="加载失败，请检查网络"
              image="emptypage-image-nonetwork.png"
              onRetry={() => {
                // `loading` comes first, so that the error view gives way to the loading state
                // while the new request runs.
                setLoad({ state: 'loading' });
                void initData();
              }}
            />
          ) : (
            rows
          )}
          {load.state !== 'failed' && (
            <div className={styles.deleteBox}>
              <button type="button" className={styles.delete} onClick={() => void deleteAccount().catch(logFailure(log, 'the deletion'))}>
                注销帐号
              </button>
            </div>
          )}
        </div>
      }
    />
  );
}
