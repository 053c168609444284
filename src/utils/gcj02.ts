// GPS and the browser give WGS-84 coordinates; maps of China expect GCJ-02, which shifts them by a few
// hundred metres inside China and leaves them alone outside.

import { LatLng } from './map_types';

const A = 6378245.0;
const EE = 0.006693421622965943;

const outOfChina = (lat: number, lng: number) => lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;

const waves = (x: number, y: number, a: number, b: number, c: number, d: number) =>
  ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3 +
  ((a * Math.sin(y * Math.PI) + b * Math.sin((y / 3) * Math.PI)) * 2) / 3 +
  ((c * Math.sin((y / 12) * Math.PI) + d * Math.sin((y * Math.PI) / 30)) * 2) / 3;

const shiftLat = (x: number, y: number) => -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x)) + waves(x, y, 20, 40, 160, 320);
const shiftLng = (x: number, y: number) => 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x)) + waves(x, x, 20, 40, 150, 300);

/** The GCJ-02 coordinate of a WGS-84 one. */
export function wgs84ToGcj02(point: LatLng): LatLng {
  const { latitude: lat, longitude: lng } = point;
  if (outOfChina(lat, lng)) return point;
  const x = lng - 105;
  const y = lat - 35;
  const radLat = (lat / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (shiftLat(x, y) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(x, y) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return new LatLng(lat + dLat, lng + dLng);
}
