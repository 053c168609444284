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
