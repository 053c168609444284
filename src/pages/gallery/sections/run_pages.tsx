import { useState } from 'react';
import { UserModel, UserModelContext } from '../../../provider/user_model';
import { NavigatorUtil } from '../../../services/navigation/navigator_util';
import { NavigatorHost, pageRoute } from '../../../toolkit/navigator';
import { PrimaryButton } from '../../../widgets/buttons';
import { runCheck } from '../../../widgets/game_run';
import { RunTargetPage } from '../../run/run_target_page';
import { SettingHealthKitPage } from '../../run/setting_healthkit_page';
import { SettingPage } from '../../run/setting_page';
import { SettingPermissionPage } from '../../run/setting_permission_page';
import type { GallerySection } from '../gallery_section';
import { PhoneFrame } from '../gallery_example';

// The run tab that opens these pages comes later; until then they open from here.
function Demo() {
  const [answer, setAnswer] = useState('—');
  const show = (value: unknown) => setAnswer(JSON.stringify(value) ?? 'undefined');
  const pages: [string, () => Promise<unknown>][] = [
    ['跑步设置', () => NavigatorUtil.goPage(() => <SettingPage showBroadcast />)],
    ['设定目标', () => NavigatorUtil.goPage(() => <RunTargetPage targetDistance={5000} />)],
    ['跑步权限设置', () => NavigatorUtil.goPage(() => <SettingPermissionPage />)],
    ['连接苹果健康', () => NavigatorUtil.goPage(() => <SettingHealthKitPage />)],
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
  render: () => (
    <PhoneFrame height={720}>
      <UserModelContext.Provider value={userModel}>
        <NavigatorHost initialRoute={() => pageRoute(() => <Demo />)} />
      </UserModelContext.Provider>
    </PhoneFrame>
  ),
};

export default section;
