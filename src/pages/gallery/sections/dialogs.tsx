/*
 * Opens the dialog helpers from a list of buttons inside a phone frame and prints what they
 * answer. A press calls the entry's opener, waits for its promise and passes the result to show,
 * which writes it under the buttons. The popup menu in the app bar reports its selection through
 * the same show.
 */
import { useState } from 'react';
import { showDialog } from '#/toolkit/dialogs';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { showActionDialog } from '#/widgets/dialogs/action_dialog';
import { BlankDialog } from '#/widgets/dialogs/blank_dialog';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { iconMoreGray } from '#/widgets/icons';
import { divideMenus, menuItem, menuItemSelected, PopupMenuButton } from '#/widgets/menus';
import { request } from '#/widgets/request';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { PhoneFrame } from '#/pages/gallery/gallery_example';

/**
 * Stands for slow work in the loading entry, where it resolves after 1.5 seconds and a text is
 * then returned as the result.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function DemoPage() {
  const [answer, setAnswer] = useState('—');
  // JSON.stringify returns undefined, not a string, when given undefined, so the fallback makes an
  // answer without a value visible as a word. Text answers appear in quotes.
  const show = (value: unknown) => setAnswer(JSON.stringify(value) ?? 'undefined');
  // Pairs of label and opener. The openers are functions so that nothing opens until the press,
  // and the labels serve as React keys, so they must differ. The confirm handlers pop true from
  // appNavigator, which closes the dialog and supplies its answer.
  const buttons: [string, () => Promise<unknown>][] = [
    ['确认对话框', () => showDialog(() => <CustomAlertDialog title="确定删除此条？" onConfirm={() => appNavigator.pop(true)} />)],
    [
      '带内容的对话框',
      () =>
        showDialog(() => (
          <CustomAlertDialog
            title="发现新的鞋子固件"
            showClose
            showDivider
            confirmText="立即升级"
            content={<p style={{ margin: '0 20px', color: '#666', fontSize: 14, lineHeight: 1.5 }}>新版本 2.3.1 修复了跳绳计数的问题，升级需要约 2 分钟，请保持鞋子电量充足。</p>}
            onConfirm={() => appNavigator.pop(true)}
          />
        )),
    ],
    ['操作菜单', () => showActionDialog({ 复制文字: null, 删除此条: null, 屏蔽此条: null, 保存至本地: null })],
    ['加载对话框', () => request(() => pause(1500).then(() => '已完成'))],
    ['空白对话框', () => showDialog(() => <BlankDialog child={<p style={{ padding: 40, margin: 0, textAlign: 'center' }}>跑步已结束</p>} />)],
  ];
  // Given to the button as a function, so the entries are built when it is called and not along
  // with the page.
  const menu = () =>
    divideMenus([menuItem('share', 'topbar_more.png', '分享'), menuItemSelected('hot', '最热', true), menuItemSelected('new', '最新', false)]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar({
        title: '对话框',
        actions: [<PopupMenuButton key="more" icon={iconMoreGray()} items={menu} offset={{ dx: 0, dy: 44 }} onSelected={show} label="更多" />],
      })}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
        {buttons.map(([label, open]) => (
          <PrimaryButton key={label} text={label} onPressed={() => void open().then(show)} />
        ))}
        <p data-dialog-answer style={{ color: '#999', fontSize: 12, margin: 0 }}>
          结果：{answer}
        </p>
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: 'Dialogs: CustomAlertDialog, showActionDialog, request, BlankDialog, popup menu (live, in a phone frame)',
  appNavigator: true,
  // The host gets no navigator prop, while the dialogs above are closed through the shared
  // appNavigator. A separate navigator here would not be the one those handlers pop.
  render: () => (
    <PhoneFrame height={640}>
      <NavigatorHost initialRoute={() => pageRoute(() => <DemoPage />)} />
    </PhoneFrame>
  ),
};

export default section;
