// The sign-in page: a chooser (WeChat, QQ, phone; Sign in with Apple on iOS), the phone-and-code form and the
// phone-and-password form, under a collapsing header with the logo and above the agreement line.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import logoUrl from '#/assets/splash/logo_img.svg';
import type { LoginInfo } from '#/bean/login';
import { analytics } from '#/platform/analytics';
import { appleSignIn } from '#/platform/apple_sign_in';
import { appSchemes } from '#/platform/app_launcher';
import { isIOS } from '#/platform/native';
import { tencentSdk } from '#/platform/qq';
import { LoginInfoModel, replyCode } from '#/provider/login_info_model';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { LoginApi } from '#/services/api/login_api';
import { tencentLogin } from '#/sharesdk/tencent';
import { useWechatMixin } from '#/sharesdk/wechat';
import { locator } from '#/toolkit/locator';
import { useBackHandler } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { AssetImage, arrowBack } from '#/widgets/icons';
import { request } from '#/widgets/request';
import { button, Input } from '#/widgets/form_fields';
import { useKeyboardScroll } from './keyboard_scroll';
import { logFailure, logger } from '#/toolkit/log';
import styles from './login_page.module.css';

const log = logger('login');

export const LICENSE_TOAST = '请先勾选已阅读用户协议和隐私政策';

/** 1 the chooser, 2 phone and SMS code, anything else phone and password. */
export type LoginForm = number;

const TOOLBAR = 56;

/** The agreement line at the bottom of the sign-in pages. */
function AgreementBar({ license, onToggle }: { license: boolean; onToggle: () => void }) {
  return (
    <div className={styles.agreement}>
      <button type="button" className={styles.tick} onClick={onToggle} aria-pressed={license} aria-label="同意协议">
        <AssetImage name={license ? 'pop_icon_conneted.png' : 'pop_icon_choose_normal.png'} />
      </button>
      <span className={styles.grey}>已阅读</span>
      <button type="button" className={styles.link} onClick={() => void openRoute('serviceagreement')}>
        {' 用户协议 '}
      </button>
      <span className={styles.grey}>及</span>
      <button type="button" className={styles.link} onClick={() => void openRoute('privacypolicy')}>
        {' 隐私政策 '}
      </button>
      <span className={styles.grey}> ，并同意协议内容</span>
    </div>
  );
}

/** How far the header has collapsed, 0 to 1, followed on the page's scroll. */
function useCollapse(scroller: React.RefObject<HTMLDivElement | null>, expanded: number): number {
  const [collapsed, setCollapsed] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () => setCollapsed(Math.min(1, Math.max(0, element.scrollTop / (expanded - TOOLBAR))));
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [scroller, expanded]);
  return collapsed;
}

export function Login({ type }: { type: LoginForm }) {
  const userModel = useUserModel();
  const [loginInfoModel] = useState(() => locator.get(LoginInfoModel));
  const [loginApi] = useState(() => locator.get(LoginApi));
  const [form, setForm] = useState<LoginForm>(type);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [license, setLicense] = useState(false);
  const [apps, setApps] = useState({ wechat: false, qq: false });
  const scroller = useRef<HTMLDivElement>(null);
  const [expanded] = useState(() => window.innerHeight / 2.5);
  const collapsed = useCollapse(scroller, expanded);
  useKeyboardScroll(scroller);

  const finish = (answer: LoginInfo | undefined) => loginInfoModel.login(userModel, answer ?? null);

  const { wechatLogin } = useWechatMixin({
    listenWechatLoginMsg: (resp) => void request(() => loginApi.loginByWx(resp.code ?? '')).then(finish).catch(logFailure(log, 'the WeChat sign-in')),
    listenTencentLoginMsg: (resp, info) =>
      void request(() => loginApi.loginQQ(resp.openid ?? '', info.nickname ?? '', info.figureurl1, info.genderType))
        .then(finish)
        .catch(logFailure(log, 'the QQ sign-in')),
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      const wechat = await appSchemes().canOpenUrl('weixin://');
      const qq = await appSchemes().canOpenUrl('mqq://');
      if (live) setApps({ wechat, qq });
    })().catch(logFailure(log, 'looking for the WeChat and QQ apps'));
    return () => {
      live = false;
    };
  }, []);

  // The system back never leaves the page: it goes back to the chooser.
  useBackHandler(() => {
    setForm(1);
    return true;
  });

  const blurInputs = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const licensed = (): boolean => {
    if (!license) ToastUtil.show(LICENSE_TOAST);
    return license;
  };

  const backToChooser = () => {
    setForm(1);
    setPhone('');
    setPassword('');
  };

  const requestCode = async () => {
    blurInputs();
    if (!licensed()) return;
    analytics().onEvent('app_login_captcha');
    const reply = await request(() => loginApi.getCaptcha(phone));
    if (replyCode(reply) === 0) void openRoute('authCode', { phone });
  };

  const loginByPassWord = async () => {
    analytics().onEvent('app_login_password');
    blurInputs();
    if (!licensed()) return;
    await finish(await request(() => loginInfoModel.getlogin(phone, { pwd: password })));
  };

  const onWechat = () => {
    if (!licensed()) return;
    void wechatLogin().catch(logFailure(log, 'the WeChat sign-in'));
    analytics().onEvent('app_login_wechat');
  };

  const onQQ = () => {
    if (!licensed()) return;
    // The ticked box is the user's consent, so the QQ SDK may be told of it.
    void tencentLogin({ consented: true }).catch(logFailure(log, 'the QQ sign-in'));
    analytics().onEvent('app_login_tencent');
  };

  const onApple = async () => {
    analytics().onEvent('app_login_apple');
    if (!(await appleSignIn().isAvailable())) {
      ToastUtil.show('只支持iOS 13');
      return;
    }
    const credential = await appleSignIn().getAppleIdCredential();
    if (!credential) return;
    const name = `${credential.familyName ?? ''}${credential.givenName ?? ''}`;
    await finish(await request(() => loginApi.loginByApple(credential.userIdentifier, credential.identityToken, name)));
  };

  const ios = isIOS();
  const phoneField = (onChanged: (text: string) => void) => (
    <Input onChanged={onChanged} hint="请输入手机号" type="phone" maxLength={11} width={Infinity} value={phone} enterKeyHint="next" />
  );

  let body: ReactNode;
  if (form === 1) {
    body = (
      <div className={styles.chooser} data-form="chooser">
        <div className={styles.ways}>
          {(!ios || apps.wechat) && (
            <button type="button" className={styles.way} onClick={onWechat} aria-label="微信登录">
              <AssetImage name="login_weixin.png" style={{ height: 50 }} />
            </button>
          )}
          {tencentSdk().available && (!ios || apps.qq) && (
            <button type="button" className={styles.way} onClick={onQQ} aria-label="QQ登录">
              <AssetImage name="login_qq.png" style={{ height: 50 }} />
            </button>
          )}
          <button type="button" className={styles.way} onClick={() => setForm(2)} aria-label="手机号登录">
            <AssetImage name="login_phone.png" style={{ height: 50 }} />
          </button>
        </div>
        {ios && (
          <button type="button" className={styles.apple} onClick={() => void onApple().catch(logFailure(log, 'the Apple sign-in'))}>
            <span aria-hidden></span> Sign in with Apple
          </button>
        )}
      </div>
    );
  } else if (form === 2) {
    body = (
      <div className={styles.form} data-form="code">
        {phoneField(setPhone)}
        <p className={styles.hint}>未注册的手机号验证后自动创建帐号</p>
        {button('获取验证码', phone.length > 10 ? requestCode : null, { width: Infinity })}
        <button
          type="button"
          className={styles.switch}
          onClick={() => {
            setForm(3);
            setPassword('');
          }}
        >
          密码登录
        </button>
      </div>
    );
  } else {
    body = (
      <div className={styles.form} data-form="password">
        {phoneField(setPhone)}
        <Input onChanged={setPassword} hint="请输入密码" obscureText width={Infinity} value={password} enterKeyHint="go" />
        <div style={{ height: 12 }} />
        {button('登录', phone !== '' && password !== '' ? loginByPassWord : null, { width: Infinity })}
        <div className={styles.links}>
          <button
            type="button"
            className={styles.linkLeft}
            onClick={() => {
              setForm(2);
              setPassword('');
            }}
          >
            验证码登录
          </button>
          <span className={styles.divider} />
          <button type="button" className={styles.linkRight} onClick={() => void openRoute('findPassword')}>
            忘记密码
          </button>
        </div>
      </div>
    );
  }

  const logoSide = window.innerWidth / 4.5;
  const shrink = (expanded - TOOLBAR) * collapsed;
  return (
    <div className={styles.page} ref={scroller} data-page="登录" data-login-form={form === 1 ? 'chooser' : form === 2 ? 'code' : 'password'}>
      <header className={styles.header} style={{ height: expanded, top: TOOLBAR - expanded }}>
        <div className={styles.toolbar} style={{ top: shrink }}>
          {form === 1 ? (
            <span />
          ) : (
            <button type="button" className={styles.back} onClick={backToChooser} aria-label="返回" data-back-button="">
              {arrowBack()}
            </button>
          )}
          {form === 2 ? (
            <span />
          ) : (
            <button
              type="button"
              className={styles.register}
              onClick={() => {
                void openRoute('register');
                analytics().onEvent('app_register');
              }}
            >
              注册帐号
            </button>
          )}
        </div>
        <img
          className={styles.logo}
          src={logoUrl}
          alt="酷蹀"
          data-hero="logo"
          draggable={false}
          style={{ width: logoSide, height: logoSide, opacity: 1 - collapsed, transform: `scale(${1 - 0.6 * collapsed})` }}
        />
      </header>
      <div className={styles.rest}>
        {body}
        <div className={styles.bottom}>
          <AgreementBar license={license} onToggle={() => setLicense((ticked) => !ticked)} />
        </div>
      </div>
    </div>
  );
}
