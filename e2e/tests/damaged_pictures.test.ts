/*
 * Feeds one set of unusable pictures to the post editor, the avatar row and the chat, and checks
 * that each shows a toast naming the file and uploads none of them. The pictures are built in
 * memory, and `damagedPictures` pairs each with its expected toast, which the tests loop over.
 * Uploads are counted after the loop from the requests the fake server recorded, so a stray one
 * from any picture fails the test.
 */
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { openCommunity, PostEditor } from '../pages/community_page.ts';
import { ChatPage, openMessageCentre } from '../pages/message_page.ts';
import { openMeTab, UserInfoPages } from '../pages/profile_pages.ts';
import { encodePng, PNG_SIGNATURE, pngChunk, solidPng } from '../../dev/fake_server/pictures.ts';

const app = appHarness();

/** A valid PNG of one colour, 1 bit a pixel: 30,000 x 30,000 pixels in about 110 kB. */
function blankPng(side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Bit depth 1 and colour type 0 (greyscale), then the default compression, filter and no
  // interlacing.
  header.set([1, 0, 0, 0, 0], 8);
  // A row is one filter byte plus its pixels packed eight to a byte: for 30,000 that is 3,751
  // bytes, about 112 MB over all rows. They are all zero, which is why they deflate to so little.
  const rows = Buffer.alloc((Math.ceil(side / 8) + 1) * side);
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(rows, { level: 9 })), pngChunk('IEND', Buffer.alloc(0))]);
}

/** A small PNG whose header, CRC and all, claims `side` x `side` pixels. */
function lyingPng(side: number): Buffer {
  const png = Buffer.from(solidPng(4, 4, [0x33, 0x99, 0xff]));
  // The IHDR data sits at bytes 16 to 28, after the 8-byte signature and the chunk's length and
  // type; its CRC ends at byte 32. The rebuilt file therefore resumes at 33, with pixel data still
  // for 4 x 4.
  const header = Buffer.from(png.subarray(16, 29));
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  return Buffer.concat([png.subarray(0, 8), pngChunk('IHDR', header), png.subarray(33)]);
}

/** A noisy picture, so that its compressed data is long enough to cut. */
const noisyPng = () => encodePng(64, 64, (x, y) => [(x * 37) % 256, (y * 91) % 256, (x * y) % 256]);

/** A JPEG of the browser's own making. */
async function jpegOf(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 64 });
    const ctx = canvas.getContext('2d')!;
    for (let i = 0; i < 64; i++) {
      ctx.fillStyle = `hsl(${i * 17} 80% 50%)`;
      ctx.fillRect(i, (i * 7) % 64, 64 - i, 9);
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * The first three fields are the file payload that Playwright's `setFiles` takes, so an entry can
 * be handed over as it is.
 */
interface Damaged {
  name: string;
  mimeType: string;
  buffer: Buffer;
  /** What the user is told. */
  says: string;
}

/**
 * The name is wrapped in Unicode directional isolates, invisible characters that the toast must
 * contain too for the text to match.
 */
const cannotShow = (name: string) => `图片“\u2068${name}\u2069”无法识别，请换一张`;
const tooLarge = (name: string) => `图片“\u2068${name}\u2069”尺寸过大，请换一张`;

/** Each damaged picture, and the valid one too large to decode. */
async function damagedPictures(page: Page): Promise<Damaged[]> {
  const png = noisyPng();
  const jpeg = await jpegOf(page);
  const pictures: [string, Buffer, (name: string) => string][] = [
    ['huge.png', blankPng(30_000), tooLarge],
    ['lying.png', lyingPng(100_000), tooLarge],
    ['header-only.png', png.subarray(0, 33), cannotShow],
    ['cut.png', png.subarray(0, Math.floor(png.length / 2)), cannotShow],
    ['cut.jpg', jpeg.subarray(0, Math.floor(jpeg.length / 2)), cannotShow],
    ['empty.png', Buffer.alloc(0), cannotShow],
  ];
  return pictures.map(([name, buffer, says]) => ({ name, mimeType: name.endsWith('jpg') ? 'image/jpeg' : 'image/png', buffer, says: says(name) }));
}

/**
 * The expected text holds the file name, so a toast left over from the previous picture does not
 * satisfy the wait for the next.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const uploads = (server: { requests: { path: string }[] }, path: string) => server.requests.filter((r) => r.path === path).length;

app.test('the post editor refuses each damaged picture by name and scales a long one down', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  await community.publishButton().click();
  const editor = new PostEditor(page);
  await editor.root.waitFor();
  for (const picture of await damagedPictures(page)) {
    await editor.pick([picture]);
    await toast(page, picture.says).waitFor();
    assert.equal(await editor.allPicked().count(), 0, picture.name);
  }
  await settled(page);
  await saveScreenshot(page, 'post-editor-damaged-picture');

  // A valid picture longer than the editor's side goes on scaled down to it.
  await editor.pick([{ name: 'wide.png', mimeType: 'image/png', buffer: solidPng(3000, 1500, [0xff, 0xc4, 0]) }]);
  const shown = editor.picked(0).locator('img').first();
  await shown.waitFor();
  // The longer side goes from 3000 to 1024 and the other keeps the ratio: 1500 x 1024 / 3000 =
  // 512.
  await until(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth === 1024 && img.naturalHeight === 512), 'the scaled picture shown');
  await editor.text().fill('这张图缩小后发布');
  await editor.publish();
  await editor.root.waitFor({ state: 'detached', timeout: 10_000 });
  // Exactly one: the scaled picture went up, and none of the refused ones did.
  assert.equal(uploads(server, '/media/Up4Subject'), 1);
});

app.test('the avatar refuses each damaged picture by name before its crop page', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const me = await openMeTab(page);
  await me.userCard().click();
  const info = new UserInfoPages(page);
  await info.root.waitFor();
  for (const picture of await damagedPictures(page)) {
    // The wait is started before the click and awaited after it; awaiting it first would hang, and
    // starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await info.row('头像').click();
    await (await chooser).setFiles(picture);
    await toast(page, picture.says).waitFor();
    assert.equal(await info.crop().count(), 0, picture.name);
  }
  await settled(page);
  await saveScreenshot(page, 'avatar-damaged-picture');
  assert.equal(uploads(server, '/user/setAvatar'), 0);
});

app.test('the chat refuses each damaged picture by name and sends none of them', async ({ page, scenario, control, server }) => {
  await scenario('demoUser');
  const centre = await openMessageCentre(page, control);
  await centre.conversation('晨跑的阿杰').click();
  const chat = new ChatPage(page);
  await chat.root.waitFor();
  for (const picture of await damagedPictures(page)) {
    // The entry may still be showing from the previous round, so the panel is opened only when it
    // is not.
    if (!(await chat.panelEntry('图片').isVisible())) await chat.moreButton().click();
    const chooser = page.waitForEvent('filechooser');
    await chat.panelEntry('图片').click();
    await (await chooser).setFiles(picture);
    await toast(page, picture.says).waitFor();
  }
  await settled(page);
  await saveScreenshot(page, 'chat-damaged-picture');
  assert.equal(uploads(server, '/chat/upload'), 0);
});
