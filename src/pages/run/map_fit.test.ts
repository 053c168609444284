/*
 * Checks the geometry that keeps a finished track visible. The helpers are tried first on plain
 * numbers; then one run goes the whole way, from overlays and share picture windows through the
 * margins to a fitted camera, and its end points are projected back to pixels to see where their
 * pins land.
 */
import { fitBounds, toScreen } from '#/platform/map_projection';
import { LatLng } from '#/utils/map_types';
import { boxOf, clearArea, fitMargins, intersect, markerRoom, onPicture, type Box } from './map_fit';
import { sharePictureWindows } from './share_map_windows';

const VIEW = boxOf({ width: 375, height: 812 });
const band = (top: number, bottom: number): Box => ({ left: 0, top, right: 375, bottom });

// The view's middle is 406, and each cover's own middle decides its side. The card (506) and its
// avatar (460) are both in the lower half, so the higher top, 430, wins. Covers that meet give top
// 500 and bottom 400, which is raised to 500: an empty area, not an inverted one.
it.each<[string, Box[], Box]>([
  ['no overlay', [], VIEW],
  ['a button row and a card of figures', [band(0, 116), band(660, 812)], { ...VIEW, top: 116, bottom: 660 }],
  ['a card narrower than the view, with its avatar above it', [{ left: 12, top: 452, right: 363, bottom: 560 }, { left: 280, top: 430, right: 340, bottom: 490 }], { ...VIEW, bottom: 430 }],
  ['an overlay beside the view', [{ left: 400, top: 0, right: 500, bottom: 812 }], VIEW],
  ['overlays that meet', [band(0, 500), band(400, 812)], { ...VIEW, top: 500, bottom: 500 }],
])('the clear area with %s', (_, covers, clear) => {
  expect(clearArea(VIEW, covers)).toEqual(clear);
});

// First case: the scale is max(72/375, 72/508) = 0.192, so the square shows 72/0.192 = 375 picture
// pixels of the 508 in height, starting at (508 - 375) / 2 = 66.5.
it.each([
  ['a tall picture in a square: its middle square', { width: 375, height: 508 }, { width: 72, height: 72 }, { left: 0, top: 66.5, right: 375, bottom: 441.5 }],
  ['a tall picture in a wider box: cropped top and bottom', { width: 375, height: 500 }, { width: 300, height: 300 }, { left: 0, top: 62.5, right: 375, bottom: 437.5 }],
  ['a wide picture in a tall box: cropped at the sides', { width: 400, height: 200 }, { width: 100, height: 200 }, { left: 150, top: 0, right: 250, bottom: 200 }],
])('a box showing %s', (_, picture, box, shown) => {
  expect(onPicture(picture, box, boxOf(box))).toEqual(shown);
});

it('leaves room above the track for the pins, and for the badges when they are shown', () => {
  // The expected values repeat the sums of the code because toEqual allows floats no rounding
  // difference.
  expect(markerRoom(false)).toEqual({ top: 38 * 0.8 + 8, right: 23, bottom: 38 * 0.2 + 8, left: 23 });
  expect(markerRoom(true)).toMatchObject({ top: 74, right: 38, left: 38 });
  expect(fitMargins(VIEW, { ...VIEW, top: 116, bottom: 660 }, markerRoom(false))).toEqual({ top: 116 + 38.4, right: 23, bottom: 152 + 15.6, left: 23 });
});

describe('a run straight north on the run detail map', () => {
  // The detail map of a 375 x 812 screen, under its button row and its header card, whose picture the share pictures show.
  const map = { width: 375, height: 508 };
  const detailClear = clearArea(boxOf(map), [band(0, 52), { left: 12, top: 428, right: 363, bottom: 508 }]);
  const windows = sharePictureWindows(map, { width: 375, height: 812 }, 106);
  // Starting from the detail page's own area, each intersection can only shrink it.
  const clear = windows.reduce(intersect, detailClear);
  // About 900 m high and 10 m wide, so the height limits the zoom and the top and bottom margins
  // are the ones put to the test.
  const bounds = { southwest: new LatLng(22.54, 113.93), northeast: new LatLng(22.5481, 113.9301) };

  it('fits into the part that the detail page and both share pictures show clear', () => {
    // The long picture's map (351 x 432, the picture scaled by 351/375) below its mark and above its header card.
    const scale = 351 / 375;
    const cropped = (508 - 432 / scale) / 2;
    expect(windows[1]!.top).toBeCloseTo(cropped + 42 / scale, 6);
    expect(windows[1]!.bottom).toBeCloseTo(cropped + (432 + 50 - 106) / scale, 6);
    // The long picture's window runs from about 68.1 to 424.9, inside the page's own 52 to 428, so
    // it sets both edges.
    expect(clear).toEqual({ ...detailClear, top: windows[1]!.top, bottom: windows[1]!.bottom });
  });

  it('keeps both pins inside it', () => {
    const { center, zoom } = fitBounds(bounds, map.width, map.height, fitMargins(boxOf(map), clear, markerRoom(false)));
    for (const point of [bounds.southwest, bounds.northeast]) {
      const at = toScreen(point, center, zoom, map.width, map.height);
      // The same pin as in the margins: 30 x 38, standing on its point at 0.8 of its height.
      const pin = { left: at.x - 15, top: at.y - 38 * 0.8, right: at.x + 15, bottom: at.y + 38 * 0.2 };
      expect(pin.top).toBeGreaterThanOrEqual(clear.top);
      expect(pin.bottom).toBeLessThanOrEqual(clear.bottom);
      expect(pin.left).toBeGreaterThanOrEqual(clear.left);
      expect(pin.right).toBeLessThanOrEqual(clear.right);
    }
  });
});
