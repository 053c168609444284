// The widget gallery (`?gallery=<section>`): a section and its examples, and what the gallery tests read of
// the sections for charts, the refresh list, the databases, the navigators and the dialogs.

import type { Locator, Page } from 'playwright-core';
import { openGallery } from '../harness.ts';

/** One section of the gallery and the examples it holds. */
export class GallerySection {
  constructor(readonly root: Locator) {}

  /** Opens the section by its name and gives it once drawn. */
  static async open(page: Page, name: string): Promise<GallerySection> {
    return new GallerySection(await openGallery(page, name));
  }

  readonly page = (): Page => this.root.page();
  /** An example of the section (`data-example`). */
  readonly example = (name: string): Locator => this.root.locator(`[data-example="${name}"]`);
  readonly button = (name: string | RegExp, exact = true): Locator => this.root.getByRole('button', { name, exact });
  readonly text = (text: string | RegExp, exact = true): Locator => this.root.getByText(text, { exact });
  readonly label = (text: string): Locator => this.root.getByLabel(text);
  readonly progress = (): Locator => this.root.getByRole('progressbar');
  readonly dialog = (name?: string): Locator => (name === undefined ? this.root.getByRole('dialog') : this.root.getByRole('dialog', { name }));
  readonly menuEntry = (name: string): Locator => this.root.getByRole('menuitem', { name });

  /** Waits until the section's pictures have decoded, so that a screenshot shows them. */
  readonly picturesDecoded = () =>
    this.root.evaluate((element) => Promise.all(Array.from(element.querySelectorAll('img')).map((img) => img.decode().catch(() => {}))));
}

/** The refresh indicators' cases, by the case each stands for. */
export const refreshIndicator = (section: GallerySection, part: 'header' | 'footer', name: string): Locator =>
  section.root.locator(`[data-${part}-case="${name}"]`);

/** The charts section: its painters, each a box around its canvases. */
export class ChartsGallery extends GallerySection {
  static async openCharts(page: Page): Promise<ChartsGallery> {
    return new ChartsGallery(await openGallery(page, 'charts'));
  }
  readonly painters = (): Locator => this.root.locator('[data-painter]');
  readonly painter = (name: string): Locator => this.root.locator(`[data-painter="${name}"]`);
  /** The canvases of the rings, which fill over a second. */
  readonly ringCanvases = (): Locator => this.root.locator('[data-painter^="circular"] canvas');
  readonly canvas = (painter: Locator): Locator => painter.locator('canvas');
  /** The box that holds a painter's canvas: where touches land. */
  readonly canvasBox = (painter: Locator): Locator => painter.locator('canvas').locator('..');
  readonly rulerValue = (ruler: Locator): Locator => ruler.locator('[data-ruler-value]');
  /** The painters' names in the order they stand. */
  readonly painterNames = (): Promise<string[]> => this.painters().evaluateAll((elements) => elements.map((element) => element.getAttribute('data-painter')!));
}

/** The dialogs section: each button opens a dialog, whose answer the section prints ("结果：..."). */
export class DialogsGallery extends GallerySection {
  static async openDialogs(page: Page): Promise<DialogsGallery> {
    return new DialogsGallery(await openGallery(page, 'dialogs'));
  }
  readonly answer = (text: string): Locator => this.root.locator('[data-dialog-answer]').getByText(text);
  readonly spinner = (): Locator => this.root.locator('[data-spinner-box]');
}

/** The social and media views section: the banner carousel, the badges and the comment field. */
export class SocialViewsGallery extends GallerySection {
  static async openSocialViews(page: Page): Promise<SocialViewsGallery> {
    return new SocialViewsGallery(await openGallery(page, 'social_views'));
  }
  readonly carousel = (): Locator => this.example('carousel');
  readonly carouselPicture = (): Locator => this.carousel().locator('img').first();
  readonly carouselPage = (index: number): Locator => this.carousel().locator(`[data-page="${index}"]`);
  /** The place of the carousel's current dot. */
  readonly currentDot = (): Promise<number> =>
    this.carousel()
      .locator('[aria-hidden] > span')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('data-current')));

  /** Waits until the carousel has come to rest on banner `index`: its page in place and its dot current. */
  async carouselAt(index: number): Promise<void> {
    const element = await this.carousel().elementHandle();
    await this.page().waitForFunction(
      ([root, wanted]) => {
        const dots = Array.from(root!.querySelectorAll('[aria-hidden] > span'));
        const page = root!.querySelector<HTMLElement>(`[data-page="${wanted}"]`);
        return dots.findIndex((dot) => dot.hasAttribute('data-current')) === wanted && page?.style.transform === 'translateX(0%)';
      },
      [element, index] as const,
    );
  }

  readonly badge = (id: number): Locator => this.example('achievements').locator(`[data-achievement="${id}"]`);
  readonly achievementPopup = (): Locator => this.dialog('成就');
  readonly popupClose = (): Locator => this.achievementPopup().getByRole('button', { name: '关闭' });

  readonly comment = (): Locator => this.example('comment');
  readonly commentField = (): Locator => this.comment().getByPlaceholder('发表你的看法...').first();
  readonly commentSend = (): Locator => this.comment().getByRole('button', { name: '发表' }).first();
  readonly commentProgress = (): Locator => this.comment().getByRole('progressbar');
  readonly commentText = (text: string): Locator => this.comment().getByText(text);
}

/** The refresh list section: a list of 1,000 rows that pulls to refresh and loads page after page. */
export class RefreshListGallery extends GallerySection {
  static async openRefreshList(page: Page): Promise<RefreshListGallery> {
    return new RefreshListGallery(await openGallery(page, 'refresh_list'));
  }
  readonly list = (): Locator => this.root.locator('[data-refresh-list]');
  readonly row = (id: number): Locator => this.list().locator(`[data-row-id="${id}"]`);
  /** A text of the list's header or footer ("释放刷新", "加载失败", ...). */
  readonly listText = (text: string | RegExp): Locator => this.list().getByText(text);
  readonly drawnRows = (): Promise<number> => this.list().locator('[data-row-index]').count();
  /** The ids of the rows drawn. */
  readonly drawnIds = (): Promise<number[]> => this.list().locator('[data-row-id]').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-row-id'))));

  /** Scrolls to `where` ("end", "middle", or back by a screen and a half) and gives the list `frames` frames to draw the rows there. */
  readonly scrollTo = (where: 'end' | 'middle' | 'back', frames = 2) =>
    this.list().evaluate(
      async (element, { where, frames }) => {
        if (where === 'back') element.scrollTop -= element.clientHeight * 1.5;
        else element.scrollTo({ top: where === 'end' ? element.scrollHeight : element.scrollHeight / 2 });
        for (let frame = 0; frame < frames; frame++) await new Promise(requestAnimationFrame);
      },
      { where, frames },
    );

  /** The id of a row at the list's centre, or within a gap's height of it (the centre may fall between two cards). */
  readonly rowAtCentre = (): Promise<string | null> =>
    this.list().evaluate((element) => {
      const box = element.getBoundingClientRect();
      for (const dy of [0, -8, 8, -16, 16]) {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2 + dy);
        const id = hit?.closest('[data-row-id]')?.getAttribute('data-row-id');
        if (id) return id;
      }
      return null;
    });

  /** The first row whose bottom is below the list's top, and how far its top lies from the list's top. */
  readonly firstVisibleRow = () =>
    this.list().evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const rows = Array.from(element.querySelectorAll<HTMLElement>('[data-row-id]'));
      const row = rows.find((r) => r.getBoundingClientRect().bottom > top + 1)!;
      return { id: row.dataset.rowId, offset: Math.round(row.getBoundingClientRect().top - top) };
    });

  /** The pictures above the screen that are still loading. */
  readonly picturesLoadingAbove = (): Promise<number> =>
    this.list().evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      return Array.from(element.querySelectorAll<HTMLImageElement>('img')).filter((img) => !img.complete && img.getBoundingClientRect().bottom <= top).length;
    });

  /** Waits until the list's pictures have decoded and three frames have drawn them. */
  readonly picturesDrawn = () =>
    this.list().evaluate(async (element) => {
      await Promise.all(Array.from(element.querySelectorAll('img')).map((img) => img.decode().catch(() => {})));
      for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
    });
}

/** The databases section: the known shoes it lists and the button that records one more. */
export class DbGallery {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-gallery-section="db"]');
  }
  /** The list of rows, and that list once it has read the databases (its count is filled). */
  readonly rows = (): Locator => this.root.locator('[data-db="rows"]');
  readonly rowsRead = (): Locator => this.root.locator('[data-db="rows"]:not([data-count=""])');
  readonly rowsCounting = (count: number): Locator => this.page.locator(`[data-db="rows"][data-count="${count}"]`);
  readonly rowTexts = (list: Locator = this.rows()): Promise<string[]> => list.locator('li').allInnerTexts();

  /** Records one more shoe and waits until the list counts `count`. */
  async record(count: number): Promise<void> {
    await this.page.locator('[data-db="record"]').click();
    await this.rowsCounting(count).waitFor({ state: 'attached' });
  }
}

/** One of the navigator section's two navigators: its pages, their buttons and what each page was told. */
export class NavigatorDemo {
  readonly frame: Locator;
  constructor(section: Locator, style: 'cupertino' | 'material') {
    this.frame = section.locator(`[data-nav-demo="${style}"]`);
  }
  layer = (depth: number) => this.frame.locator(`[data-route-name="/demo/${depth}"]`);
  button = (depth: number, name: string) => this.layer(depth).getByRole('button', { name, exact: true });
  /** The dialog's close button, over whichever page opened it. */
  closeDialog = () => this.frame.getByRole('button', { name: '关闭对话框' });
  /** "true,false,true": each value the page's useIsCurrentRoute gave, in order. */
  told = (depth: number) => this.layer(depth).locator('[data-told]').getAttribute('data-told');
  visibility = (depth: number) => this.layer(depth).evaluate((layer) => getComputedStyle(layer).visibility);
  /** The animations running on a page's layer: its CSS way in by keyframes name (without the CSS module's hash), or "exit". */
  animations = (depth: number) =>
    this.layer(depth).evaluate((layer) => layer.getAnimations().map((a) => /^_?([a-z-]+?)(_\w+)?$/.exec((a as CSSAnimation).animationName ?? '')?.[1] ?? 'exit'));
  /** Waits until the animations of a page's layer have finished. */
  animationsDone = (depth: number) => this.layer(depth).evaluate((layer) => Promise.all(layer.getAnimations().map((a) => a.finished)));
}

/** The share sheet of the share_sheet section, by its kind ("Link", "Img"; any without one), and its entries. */
export const shareSheet = (page: Page, kind?: 'Link' | 'Img'): Locator => page.locator(kind ? `[data-share-sheet="${kind}"]` : '[data-share-sheet]');
export const shareEntries = (page: Page): Locator => page.locator('[data-share-entry]');

/** The line the gallery shows for a section it does not have. */
export const missingSection = (page: Page, name: string): Locator => page.getByText(`No gallery section "${name}"`);

/** The first route layer drawn anywhere in the page. */
export const firstRouteLayer = (page: Page): Locator => page.locator('[data-route-id]').first();

/** The gallery sections (by name) that draw a route layer outside their own box, one entry per layer. */
export const layersOutsideTheirSection = (page: Page): Promise<(string | undefined)[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-gallery-section]')].flatMap((section) => {
      const box = section.getBoundingClientRect();
      return [...section.querySelectorAll('[data-route-id]')]
        .map((layer) => layer.getBoundingClientRect())
        .filter((layer) => layer.top < box.top || layer.bottom > box.bottom || layer.left < box.left || layer.right > box.right)
        .map(() => section.dataset.gallerySection);
    }),
  );
