// Tracks of our own for the demo, the gallery, the browser tests and the replayed location source: made up, not
// recorded. One fix every 2 seconds.

export interface TrackFix {
  latitude: number;
  longitude: number;
  /** Metres per second. */
  speed: number;
  /** Degrees clockwise from north. */
  bearing: number;
  altitude: number;
  /** Metres. */
  accuracy: number;
}

const METRES_PER_DEGREE = 111194.94;

/**
 * A loop round a park by the river in Shanghai, about `metres` long: a rounded rectangle run anticlockwise,
 * the pace changing between stretches, a few metres of GPS wobble on every fix.
 */
export function parkLoop(metres = 3000): TrackFix[] {
  const centre = { latitude: 31.2397, longitude: 121.4998 };
  const cosLat = Math.cos((centre.latitude * Math.PI) / 180);
  const fixes: TrackFix[] = [];
  let seed = 11;
  const wobble = () => ((seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5) * 1.2;
  const radiusX = metres / 7;
  const radiusY = metres / 10;
  let travelled = 0;
  let angle = 0;
  // Squircle: |x/a|^4 + |y/b|^4 = 1, walked by angle.
  const at = (angle: number) => ({
    x: radiusX * Math.sign(Math.cos(angle)) * Math.abs(Math.cos(angle)) ** 0.5,
    y: radiusY * Math.sign(Math.sin(angle)) * Math.abs(Math.sin(angle)) ** 0.5,
  });
  while (travelled < metres) {
    const stretch = Math.floor(travelled / 500);
    const speed = [3.2, 2.6, 3.6, 2.9, 3.9, 2.4][stretch % 6]!;
    // The 2 seconds' way at that speed: the turn whose chord has that length, found by halving.
    const step = speed * 2;
    const { x, y } = at(angle);
    const chord = (turn: number) => Math.hypot(at(angle + turn).x - x, at(angle + turn).y - y);
    let [low, high] = [0, (10 * step) / Math.min(radiusX, radiusY)];
    for (let pass = 0; pass < 40; pass++) {
      const middle = (low + high) / 2;
      if (chord(middle) < step) low = middle;
      else high = middle;
    }
    const turn = (low + high) / 2;
    const { x: nx, y: ny } = at(angle + turn);
    const bearing = ((Math.atan2(nx - x, ny - y) * 180) / Math.PI + 360) % 360;
    fixes.push({
      latitude: centre.latitude + (y + wobble()) / METRES_PER_DEGREE,
      longitude: centre.longitude + (x + wobble()) / (METRES_PER_DEGREE * cosLat),
      speed,
      bearing,
      altitude: 4 + 3 * Math.sin(angle * 2),
      accuracy: 5,
    });
    travelled += Math.hypot(nx - x, ny - y);
    angle += turn;
  }
  return fixes;
}
