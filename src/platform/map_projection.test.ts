/*
 * Checks the projection by its effects on screen: a coordinate must survive projecting and back,
 * and a box fitted into a view must land where its margins allow. The fitting cases feed the
 * centre and zoom from fitBounds into toScreen and measure the corners in pixels. They therefore
 * hold the two functions to the same convention, and a change to one alone shows up here.
 */
import { LatLng } from '#/utils/map_types';
import { fitBounds, project, toScreen, unproject } from './map_projection';

describe('map projection', () => {
  it('puts the null island in the middle of the world and comes back to the coordinate', () => {
    // The world is 256 pixels wide at zoom 0, so its middle is at 128.
    expect(project(new LatLng(0, 0), 0)).toEqual({ x: 128, y: 128 });
    const shanghai = new LatLng(31.2304, 121.4737);
    const back = unproject(project(shanghai, 15), 15);
    expect(back.latitude).toBeCloseTo(31.2304, 9);
    expect(back.longitude).toBeCloseTo(121.4737, 9);
  });

  it('fits a box into the view inside its margin, centred', () => {
    const bounds = { southwest: new LatLng(31.22, 121.46), northeast: new LatLng(31.24, 121.49) };
    const { center, zoom } = fitBounds(bounds, 375, 600, 40);
    const sw = toScreen(bounds.southwest, center, zoom, 375, 600);
    const ne = toScreen(bounds.northeast, center, zoom, 375, 600);
    // The width decides the zoom for this box, so its sides touch the margin of 40 while the
    // height has room left. The zoom must stay fractional for this to hold to six decimals.
    expect(Math.min(sw.x, 375 - ne.x)).toBeCloseTo(40, 6);
    expect(sw.x + ne.x).toBeCloseTo(375, 6);
    expect(sw.y + ne.y).toBeCloseTo(600, 6);
    expect(ne.y).toBeGreaterThanOrEqual(40 - 1e-6);
  });

  // A tall box (a run straight north) and a wide one, in views whose edges are covered unevenly.
  const tall = { southwest: new LatLng(31.22, 121.47), northeast: new LatLng(31.24, 121.471) };
  const wide = { southwest: new LatLng(31.23, 121.44), northeast: new LatLng(31.231, 121.5) };
  // The last entry names the axis that should fill its room. In the first case 812 - 120 - 180
  // leaves 512 pixels of height, centred at 376 and not at the view's 406.
  it.each([
    ['a tall box under a top band and a bottom panel', tall, { top: 120, right: 20, bottom: 180, left: 20 }, 'y'],
    ['a tall box with a margin on the top only', tall, { top: 300, right: 0, bottom: 0, left: 0 }, 'y'],
    ['a wide box beside a side panel', wide, { top: 10, right: 150, bottom: 10, left: 30 }, 'x'],
  ] as const)('fits %s into what the margins leave, in its middle', (_, bounds, insets, fills) => {
    const [width, height] = [375, 812];
    const { center, zoom } = fitBounds(bounds, width, height, insets);
    const sw = toScreen(bounds.southwest, center, zoom, width, height);
    const ne = toScreen(bounds.northeast, center, zoom, width, height);
    // Screen y grows downwards, so the north-east corner gives the top and the south-west one the
    // bottom.
    const box = { left: sw.x, right: ne.x, top: ne.y, bottom: sw.y };
    // Inside the room, touching it on the side that decides the zoom, centred in it both ways.
    expect(box.left).toBeGreaterThanOrEqual(insets.left - 1e-6);
    expect(box.right).toBeLessThanOrEqual(width - insets.right + 1e-6);
    expect(box.top).toBeGreaterThanOrEqual(insets.top - 1e-6);
    expect(box.bottom).toBeLessThanOrEqual(height - insets.bottom + 1e-6);
    if (fills === 'y') expect(box.bottom - box.top).toBeCloseTo(height - insets.top - insets.bottom, 6);
    else expect(box.right - box.left).toBeCloseTo(width - insets.left - insets.right, 6);
    expect((box.left + box.right) / 2).toBeCloseTo((insets.left + width - insets.right) / 2, 6);
    expect((box.top + box.bottom) / 2).toBeCloseTo((insets.top + height - insets.bottom) / 2, 6);
  });

  it('shows a single point at the closest zoom', () => {
    const at = new LatLng(31.2, 121.5);
    // A point has no size to derive a zoom from, so the result must be the limit of 19 and not
    // infinity.
    expect(fitBounds({ southwest: at, northeast: at }, 375, 600, 40).zoom).toBe(19);
  });
});
