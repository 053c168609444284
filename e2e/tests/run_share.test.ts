import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { runs, trackText, type RunRow } from '../../dev/fake_server/seed/run.ts';
import type { FakeServer } from '../../dev/fake_server/server.ts';
import { pngSize } from '../../dev/fake_server/pictures.ts';
import { appHarness, keepDownload, saveScreenshot, settled, until } from '../harness.ts';
import { canvasesAtRest, pressBack } from '../pages/common.ts';
import { boxOfLocator, inside, PIN_WIDTH, pinsInCanvas, pinsOnScreen, type Box, type Pins } from '../pages/map_pins.ts';
import { HomePage } from '../pages/home_page.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';
import { MapReplayPage, RunSharePage } from '../pages/run_share_page.ts';

const app = appHarness();

/** The demo user's latest run as the server keeps it (the row itself: changes reach the app). */
const latestRun = (server: FakeServer): RunRow =>
  runs(server.store)
    .filter((r) => r.user_id === 10001)
    .sort((a, b) => (a.begin < b.begin ? 1 : -1))[0]!;

async function openDetail(page: Page): Promise<RunDetailPage> {
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  const detail = new RunDetailPage(page);
  await detail.openLatest();
  await detail.headerDistance.waitFor();
  return detail;
}

app.test('the share pictures: the card and the whole long picture saved as PNGs, the share sheet for a picture', async ({ page, scenario }) => {
  await scenario('demoUser');
  const detail = await openDetail(page);
  await detail.share.click();
  const share = new RunSharePage(page);
  await share.simpleCard.waitFor();
  // The map picture has been read into the card.
  await share.simplePicture.waitFor();
  assert.match((await share.shareDate.textContent()) ?? '', /^\d{4}年\d\d月\d\d日 \d\d:\d\d$/);
  assert.match((await share.pace.textContent()) ?? '', /^\d\d′\d\d″$/);
  await settled(page);
  await saveScreenshot(page, 'run-share-simple');

  // A tap picks another slogan (one in 106 picks the same again).
  const before = await share.slogan.textContent();
  for (let i = 0; i < 5 && (await share.slogan.textContent()) === before; i++) await share.simpleCard.click();
  assert.notEqual(await share.slogan.textContent(), before);

  const card = await share.simpleCard.boundingBox();
  const simplePng = pngSize(await keepDownload(await share.saveDownload(), 'run-share-simple.png'));
  await share.savedToast.waitFor();
  // At the phone's pixel ratio.
  assert.deepEqual(simplePng, { width: Math.round(card!.width * 2), height: 750 });

  await share.share.click();
  await share.shareSheet.waitFor();
  assert.deepEqual(await share.shareEntries.evaluateAll((entries) => entries.map((e) => e.getAttribute('data-share-entry'))), ['微信', '朋友圈', 'QQ']);
  await settled(page);
  await saveScreenshot(page, 'run-share-sheet');
  await pressBack(page);
  await share.shareSheet.waitFor({ state: 'detached' });

  await share.tab('长图').click();
  await share.longPicture.waitFor();
  await share.longPictureMap.waitFor();
  await share.longHintText.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-share-long');
  const long = await share.longPicture.evaluate((el: HTMLElement) => ({ width: el.offsetWidth, height: el.scrollHeight }));
  assert.ok(long.height > 812, `the long picture is taller than the screen (${long.height})`);
  const longPng = pngSize(await keepDownload(await share.saveDownload(), 'run-share-long.png'));
  // The whole picture, also what is scrolled out of view, and nothing of the hint below it.
  assert.deepEqual(longPng, { width: long.width * 2, height: long.height * 2 });

  await share.tab('图片').click();
  await share.simpleCard.waitFor();
});

app.test('the replay video: the track drawn while recorded, a video as long as the replay, saved and kept no longer than the page', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  // A short run: its distance-length replay animates 4 s.
  latestRun(server).distance = 1500;
  // When the recorder started and stopped, by the page's clock.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    Object.assign(window, { recorderMarks: marks });
    const { start, stop } = MediaRecorder.prototype;
    MediaRecorder.prototype.start = function (...args) {
      marks.start = performance.now();
      return start.apply(this, args);
    };
    MediaRecorder.prototype.stop = function () {
      marks.stop = performance.now();
      return stop.apply(this);
    };
  });
  const detail = await openDetail(page);
  await detail.videoMenu.click();
  const opened = Date.now();
  await detail.videoEntry(8).click();
  const replay = new MapReplayPage(page);
  await replay.root.waitFor();
  await until(async () => (await replay.km.textContent()) !== '0.00', 'the replay to draw', 15_000);
  await saveScreenshot(page, 'run-replay-playing');
  const save = replay.saveButton('保存(8秒)');
  await save.waitFor({ timeout: 30_000 });
  const shown = (Date.now() - opened) / 1000;
  assert.match((await replay.time.textContent()) ?? '', /^\d\d:\d\d:\d\d$/);
  await settled(page);
  await saveScreenshot(page, 'run-replay-finished');

  const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
  await replay.savedToast.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-replay-saved');
  const name = download.suggestedFilename();
  // The browser writes the time's colons as "_".
  assert.match(name, /^酷蹀户外运动_\d{4}-\d\d-\d\d \d\d[:_]\d\d[:_]\d\d\.\d{6}\.(webm|mp4)$/);
  const bytes = await keepDownload(download, `run-replay.${name.split('.').pop()}`);
  // The video's own length, read by the browser's player.
  const seconds = await page.evaluate(async ({ data, type }) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type }));
    await new Promise((resolve, reject) => ((video.onloadedmetadata = resolve), (video.onerror = reject)));
    if (!Number.isFinite(video.duration)) {
      // A recorded WebM names no length: seeking past its end makes the player find it.
      video.currentTime = 1e9;
      await new Promise((resolve) => (video.ondurationchange = resolve));
    }
    return video.duration;
  }, { data: bytes.toString('base64'), type: name.endsWith('mp4') ? 'video/mp4' : 'video/webm' });
  const marks = await page.evaluate(() => (window as unknown as { recorderMarks: { start: number; stop: number } }).recorderMarks);
  const recorded = (marks.stop - marks.start) / 1000;
  // As long as the recording ran, which held 2 s before the map starts, its 2 s start pause, the 4 s
  // animation and the 2 s on the last frame.
  assert.ok(Math.abs(seconds - recorded) < 0.5, `the video lasts ${seconds} s, the recording ran ${recorded} s`);
  assert.ok(seconds >= 10 && seconds < shown, `the video lasts ${seconds} s`);
  await replay.savedOk.click();

  await replay.back.click();
  await detail.headerDistance.waitFor();
  await replay.root.waitFor({ state: 'detached' });
});

/** A run of 900 m straight north at a steady pace: its pins at the top and the bottom of its track. */
function runNorth(run: RunRow): void {
  const points = Array.from({ length: 91 }, (_, i) => ({ latitude: 22.54 + (i * 10) / 111_195, longitude: 113.93, speed: 3, bearing: 0, time: i * 3, state: 0, step: i * 4, altitude: 12, accuracy: 5, locationType: 1 }));
  Object.assign(run, { track: trackText(points), distance: 900, duration: 270, km_duration_info: [] });
}

/** The part of `box` below the covers at its top and above those at its bottom. */
const between = (box: Box, above: Box[], below: Box[]): Box => ({
  ...box,
  top: Math.max(box.top, ...above.map((cover) => cover.bottom)),
  bottom: Math.min(box.bottom, ...below.map((cover) => cover.top)),
});

/** An overlay with its avatar, which stands out above it. */
const withAvatar = async (card: Locator): Promise<Box> => {
  const [outer, avatar] = [await boxOfLocator(card), await boxOfLocator(card.locator('img').first())];
  return { ...outer, top: Math.min(outer.top, avatar.top) };
};

/** Both pins show whole (their wide part at least 15 of their 38 pixels high, at the picture's `scale`), inside `clear`. */
function assertPinsInside(pins: Pins, clear: Box, where: string, scale = 1): void {
  for (const name of ['start', 'end'] as const) {
    const pin = pins[name];
    assert.ok(pin && pin.bottom - pin.top >= 15 * scale, `the ${name} pin shows whole on ${where}: ${JSON.stringify(pin)}`);
    assert.ok(inside(pin, clear), `the ${name} pin ${JSON.stringify(pin)} lies in the clear area ${JSON.stringify(clear)} of ${where}`);
  }
}

app.test("a run straight north: both pins in the clear area of the detail map, of both share pictures and of the replay's last frame", async ({ page, scenario, server }) => {
  await scenario('demoUser');
  runNorth(latestRun(server));
  const detail = await openDetail(page);
  await detail.headerDistanceIs('0.90');
  await canvasesAtRest(page, detail.map);
  await saveScreenshot(page, 'run-pins-detail');
  const map = await boxOfLocator(detail.map);
  const detailClear = between(map, [await boxOfLocator(detail.share)], [await withAvatar(detail.headerCard)]);
  assertPinsInside(await pinsOnScreen(page, map, PIN_WIDTH), detailClear, 'the detail map');

  await detail.share.click();
  const share = new RunSharePage(page);
  await share.simplePicture.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-pins-share-simple');
  const square = await boxOfLocator(share.simplePicture);
  // Inside the small square (the map's picture scaled from its width), none cut at its edges.
  const shrunk = (square.right - square.left) / (map.right - map.left);
  assertPinsInside(await pinsOnScreen(page, square, PIN_WIDTH * shrunk), { left: square.left + 1, top: square.top + 1, right: square.right - 1, bottom: square.bottom - 1 }, 'the simple card', shrunk);

  await share.tab('长图').click();
  await share.longPictureMap.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-pins-share-long');
  const longMap = await boxOfLocator(share.longPictureMap);
  const longClear = between(longMap, [await boxOfLocator(share.longMark)], [await withAvatar(share.longHeaderCard)]);
  const longScale = (longMap.right - longMap.left) / (map.right - map.left);
  assertPinsInside(await pinsOnScreen(page, longMap, PIN_WIDTH * longScale), longClear, 'the long picture', longScale);
  await pressBack(page);
  await share.root.waitFor({ state: 'detached' });

  await detail.videoMenu.click();
  await detail.videoEntry(4).click();
  const replay = new MapReplayPage(page);
  await replay.saveButton('保存(4秒)').waitFor({ timeout: 30_000 });
  await settled(page);
  await saveScreenshot(page, 'run-pins-replay-end');
  const screen = await boxOfLocator(replay.root);
  const replayClear = between(screen, [await boxOfLocator(replay.topBand)], [await boxOfLocator(replay.figures)]);
  assertPinsInside(await pinsOnScreen(page, screen, PIN_WIDTH), replayClear, 'the replay');
  // The video's last frame: its own bands of the user row and the figures, at its top and its bottom.
  const frame = between(screen, [{ ...screen, bottom: 140 }], [{ ...screen, top: screen.bottom - 150 }]);
  assertPinsInside(await pinsInCanvas(page, MapReplayPage.frameSelector, screen.right - screen.left, PIN_WIDTH), frame, "the video's last frame");
});
