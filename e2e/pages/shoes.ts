import type { Locator, Page } from 'playwright-core';
import { storePrefs, until, type TestControlClient } from '../harness.ts';
import { HomePage } from './home_page.ts';

/** The demo's first simulated pair. */
export const PAIR = 'SIM:SH01:0001';
/** The demo's second pair, on the newest firmware. */
export const SECOND_PAIR = 'SIM:SH01:0002';
const PAIR_NAMES: Record<string, string> = { [PAIR]: 'SH01-0001', [SECOND_PAIR]: 'SH01-0002' };
/** The charge query goes out only once the right shoe has completed the link. */
const CHARGE_QUERY = 0xa7;

/** The dialogs of the shoe link: search, connect, the firmware offer and update, charging and the wait for game data. */
export class ShoeDialogs {
  readonly search: Locator;
  readonly research: Locator;
  readonly connect: Locator;
  readonly connectConfirm: Locator;
  /** The connect dialog's mark of each linked shoe. */
  readonly connectLinked: Locator;
  readonly offer: Locator;
  readonly offerCancel: Locator;
  readonly offerUpdate: Locator;
  /** A line of the offer's notes (with the debug flag, five taps on it close the offer). */
  readonly offerNote: Locator;
  readonly update: Locator;
  readonly updateProgress: Locator;
  readonly updated: Locator;
  readonly charging: Locator;
  readonly chargingText: Locator;
  readonly wait: Locator;

  constructor(readonly page: Page) {
    this.search = page.getByRole('dialog', { name: '请选择鞋子' });
    this.research = this.search.getByRole('button', { name: /重新搜索/ });
    this.connect = page.getByRole('dialog', { name: '连接鞋子' });
    this.connectConfirm = this.connect.getByText('确定');
    this.connectLinked = this.connect.getByText('已连接', { exact: true });
    this.offer = page.getByRole('dialog', { name: '发现新的鞋子固件' });
    this.offerCancel = this.offer.getByText('取消');
    this.offerUpdate = this.offer.getByText('立即升级');
    this.offerNote = this.offer.getByText('计步更准确');
    this.update = page.getByRole('dialog', { name: '固件升级' });
    this.updateProgress = this.update.getByText(/升级中 \(\d+%\)/);
    this.updated = page.getByText('升级成功');
    this.charging = page.getByRole('dialog', { name: '充电状态' });
    this.chargingText = this.charging.getByText('智能鞋充电中...');
    this.wait = page.getByRole('dialog', { name: '鞋子正在连接' });
  }

  /** A pair the search has found, by its name ("SH01-0001"). */
  found = (name: string): Locator => this.search.getByText(name);
  /** The connect dialog while it links the pair of that name. */
  connecting = (name: string): Locator => this.connect.getByText(`正在连接 ${name}`);
}

/** The simulated pair (the first unless another id is given) is linked and has been asked what only a complete link asks. */
export const linkComplete = async (control: TestControlClient, id = PAIR): Promise<boolean> =>
  (await control.run('shoes.linked', id)) === true && ((await control.run('shoes.commands', id)) as number[]).includes(CHARGE_QUERY);

/** Stores a demo pair (the first unless another id is given) as the phone's shoes (call before `goto`): the app links it at start. */
export const storeDemoPair = (page: Page, id = PAIR): Promise<void> => storePrefs(page, { SHOES: id, SHOES_NAME: PAIR_NAMES[id] ?? id });

/** The clock the phone last set on a demo pair, at the end of its step-history sync; null before. */
export const shoeClock = async (control: TestControlClient, id = PAIR): Promise<{ hourMs: number; minute: number } | null> =>
  (await control.run('shoes.clock', id)) as { hourMs: number; minute: number } | null;

/** Starts on home with the demo pair stored and linked, its firmware offer put away. */
export async function linkedHome(page: Page, control: TestControlClient): Promise<void> {
  await storeDemoPair(page);
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await linkedWithoutOffer(page, control);
}

/** Waits until the demo pair's link is complete and puts the firmware offer it brings away. */
export async function linkedWithoutOffer(page: Page, control: TestControlClient): Promise<void> {
  await until(() => linkComplete(control), 'the link to complete');
  const { offer, offerCancel } = new ShoeDialogs(page);
  await offer.waitFor();
  await offerCancel.click();
  await offer.waitFor({ state: 'detached' });
}

/** The shoe debug files the app wrote (the browser keeps them in memory): each kind's lines ("err", "electricity", "step"), whatever day's file holds them. */
export async function shoeDebugLines(control: TestControlClient): Promise<Record<string, string[]>> {
  const files = (await control.run('shoes.debugFiles')) as Record<string, string>;
  const lines: Record<string, string[]> = {};
  for (const [name, text] of Object.entries(files)) {
    const kind = /^(err|electricity|step)_\d{4}_\d{1,2}_\d{1,2}\.csv$/.exec(name)?.[1] ?? name;
    (lines[kind] ??= []).push(...text.split('\n').filter(Boolean));
  }
  return lines;
}
