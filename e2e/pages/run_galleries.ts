import type { Locator } from 'playwright-core';
import { RunSettingPages, RunTargetPage } from './run_setting_pages.ts';

/** The gallery's run map: a finished track drawn by the canvas renderer, with the map's last notice. */
export class RunMapGallery {
  readonly map: Locator;
  readonly finished: Locator;

  constructor(readonly frame: Locator) {
    this.map = frame.locator('[data-map-renderer="canvas"]');
    this.finished = frame.getByText('已完成');
  }
}

/** The gallery's run pages: a button for each page, and the answer the last one closed with. */
export class RunPagesGallery {
  readonly settings: RunSettingPages;
  readonly target: RunTargetPage;

  constructor(readonly frame: Locator) {
    this.settings = new RunSettingPages(frame);
    this.target = new RunTargetPage(frame);
  }

  open = (label: '跑步设置' | '设定目标' | '跑步权限设置' | '连接苹果健康'): Promise<void> => this.frame.getByRole('button', { name: label, exact: true }).click();
  answer = (text: string): Locator => this.frame.getByText(`结果：${text}`);
}
