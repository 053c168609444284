/*
 * Opens the run settings, target and permission pages and the pre-run check inside a phone frame,
 * and prints what each one returns. While Demo is mounted, its own route opener is installed, so
 * openRoute calls from the buttons and from the opened pages are looked up in DEMO_PAGES and
 * pushed onto appNavigator. The promise of the push travels back to the button, where the value is
 * turned into text.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { installRouteOpener, openRoute, type RouteOpener } from '#/services/navigation/open_route';
import type { RouteMap } from '#/services/navigation/route_map';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { PrimaryButton } from '#/widgets/buttons';
import { runCheck } from '#/widgets/game_run';
import { RunTargetCustomPage } from '#/pages/run/run_target_custom_page';
import { RunTargetPage } from '#/pages/run/run_target_page';
import { SettingHealthKitPage } from '#/pages/run/setting_healthkit_page';
import { SettingPage } from '#/pages/run/setting_page';
import { SettingPermissionPage } from '#/pages/run/setting_permission_page';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { PhoneFrame } from '#/pages/gallery/gallery_example';

/**
 * Every name here needs a builder in DEMO_PAGES, whose mapped type also ties the builder's
 * parameters to those RouteMap gives the route.
 */
type DemoRoute = 'runSetting' | 'runTarget' | 'runTargetCustom' | 'settingPermission' | 'settingHealthKit';

/** The run pages by their route names, which they open one another by: the gallery has no app router. */
const DEMO_PAGES: { [K in DemoRoute]: (params: RouteMap[K]) => ReactNode } = {
  runSetting: (params) => <SettingPage {...params} />,
  runTarget: (params) => <RunTargetPage {...params} />,
  runTargetCustom: (params) => <RunTargetCustomPage {...params} />,
  settingPermission: () => <SettingPermissionPage />,
  settingHealthKit: () => <SettingHealthKitPage />,
};

const demoOpener: RouteOpener = {
  open(name, params) {
    // The cast only serves the lookup: a name outside DemoRoute gives undefined here, and the next
    // line then answers false without pushing anything.
    const build = DEMO_PAGES[name as DemoRoute] as ((params: unknown) => ReactNode) | undefined;
    return build ? appNavigator.push(pageRoute(() => build(params))) : Promise.resolve(false);
  },
  openText: async () => false,
  preload: async () => undefined,
  preloadFromTab: () => {},
};

// The run tab that opens these pages comes later; until then they open from here.
function Demo() {
  const [answer, setAnswer] = useState('—');
  // The installed opener is shared by the app, so it is taken out again on unmount; otherwise
  // routes opened elsewhere would still land on these demo pages.
  useEffect(() => {
    installRouteOpener(demoOpener);
    return () => installRouteOpener(null);
  }, []);
  // JSON.stringify gives undefined for undefined, as when a page closes without a result, so that
  // case is written out as a word; true shows as "true".
  const show = (value: unknown) => setAnswer(JSON.stringify(value) ?? 'undefined');
  const pages: [string, () => Promise<unknown>][] = [
    ['跑步设置', () => openRoute('runSetting', { showBroadcast: true })],
    ['设定目标', () => openRoute('runTarget', { targetDistance: 5000 })],
    ['跑步权限设置', () => openRoute('settingPermission')],
    ['连接苹果健康', () => openRoute('settingHealthKit')],
    ['跑前检查', () => runCheck()],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      {pages.map(([label, open]) => (
        <PrimaryButton key={label} text={label} onPressed={() => void open().then(show)} />
      ))}
      <p data-run-answer style={{ color: '#999', fontSize: 12, margin: 0 }}>
        结果：{answer}
      </p>
    </div>
  );
}

let shared: UserModel | null = null;
const userModel = () => (shared ??= new UserModel());

const section: GallerySection = {
  title: 'Run pages: settings, targets and keypad, background and Apple Health pages, the pre-run checks',
  appNavigator: true,
  render: () => (
    <PhoneFrame height={720}>
      <UserModelContext.Provider value={userModel}>
        <NavigatorHost initialRoute={() => pageRoute(() => <Demo />)} />
      </UserModelContext.Provider>
    </PhoneFrame>
  ),
};

export default section;
