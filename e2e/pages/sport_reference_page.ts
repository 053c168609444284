import type { Locator } from 'playwright-core';

/** The gallery's reference sport dialog: what 500 kcal of each sport is, one of them chosen, and the answer it closed with. */
export class SportReferenceGallery {
  readonly open: Locator;
  readonly intro: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;

  constructor(readonly frame: Locator) {
    this.open = frame.getByRole('button', { name: '参考运动', exact: true });
    this.intro = frame.getByText('消耗500大卡，相当于');
    this.confirm = frame.getByRole('button', { name: '确认' });
    this.cancel = frame.getByRole('button', { name: '取消' });
  }

  sport = (name: string): Locator => this.frame.getByText(name);
  /** The chosen sport, by the text it shows ("骑行"). */
  chosen = (text: string): Locator => this.frame.locator('[aria-pressed="true"]', { hasText: text });
  answer = (text: string): Locator => this.frame.getByText(`结果：${text}`);
}
