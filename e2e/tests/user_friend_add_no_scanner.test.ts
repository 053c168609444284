import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { openFriendAdd } from '../pages/friend_add_page.ts';

// Every demo fake but the QR scanner's: the app is left with what a browser has, which cannot scan.
const app = appHarness({ fakes: ['appState', 'shoes', 'location', 'community', 'messages', 'pages', 'gameLibrary'] });

app.test('"扫一扫" where nothing can scan says so, without asking for the camera', async ({ page, scenario }) => {
  await scenario('demoUser');
  const add = await openFriendAdd(page);
  await add.scan().click();
  await add.toast('当前版本无法扫描二维码').waitFor();
  await settled(page);
  await saveScreenshot(page, 'friend-add-no-scanner');
});
