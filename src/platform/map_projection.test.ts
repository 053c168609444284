import { LatLng } from '#/utils/map_types';
import { fitBounds, project, toScreen, unproject } from './map_projection';

describe('map projection', () => {
  it('puts the null island in the middle of the world and comes back to the coordinate', () => {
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
    expect(Math.min(sw.x, 375 - ne.x)).toBeCloseTo(40, 6);
    expect(sw.x + ne.x).toBeCloseTo(375, 6);
    expect(sw.y + ne.y).toBeCloseTo(600, 6);
    expect(ne.y).toBeGreaterThanOrEqual(40 - 1e-6);
  });

  it('shows a single point at the closest zoom', () => {
    const at = new LatLng(31.2, 121.5);
    expect(fitBounds({ southwest: at, northeast: at }, 375, 600, 40).zoom).toBe(19);
  });
});
