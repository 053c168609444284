/*
 * Compares the conversion with known pairs to within 1e-5 degree, about a metre of latitude, and
 * then checks the size of the shift for four cities spread over the mainland.
 */
import { LatLng } from './map_types';
import { wgs84ToGcj02 } from './gcj02';

describe('wgs84ToGcj02', () => {
  // Published pairs of the conversion (Beijing), and points outside China that it must leave alone.
  it.each([
    [39.908692, 116.397477, 39.910093, 116.403719],
    [39.915, 116.404, 39.916404, 116.410244],
    [35.6812, 139.7671, 35.6812, 139.7671],
    [51.5007, -0.1246, 51.5007, -0.1246],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, gcjLat, gcjLng) => {
    const shifted = wgs84ToGcj02(new LatLng(lat, lng));
    expect(Math.abs(shifted.latitude - gcjLat)).toBeLessThan(1e-5);
    expect(Math.abs(shifted.longitude - gcjLng)).toBeLessThan(1e-5);
  });

  it('shifts every point of mainland China by a few hundred metres at most', () => {
    for (const [lat, lng] of [[31.2304, 121.4737], [22.5431, 114.0579], [43.8256, 87.6168], [30.5728, 104.0668]] as const) {
      const shifted = wgs84ToGcj02(new LatLng(lat, lng));
      // A degree of longitude shrinks with the cosine of the latitude: at 31.23 degrees it is
      // about 95 km instead of 111 km.
      const metres = Math.hypot((shifted.latitude - lat) * 111195, (shifted.longitude - lng) * 111195 * Math.cos((lat * Math.PI) / 180));
      // The lower bound fails for a point that comes back unshifted.
      expect(metres).toBeGreaterThan(50);
      expect(metres).toBeLessThan(800);
    }
  });
});
