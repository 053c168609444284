// The 60 frames of the start button's animation, "assets/run/00000.png" to "assets/run/00059.png": a runner
// whose legs swing and a ring of light that turns once per cycle. Drawn here as SVG pictures, made once.

export const FRAME_COUNT = 60;
/** One cycle of the 60 frames. */
export const CYCLE_MS = 1680;

const frameName = (i: number) => `assets/run/000${String(i).padStart(2, '0')}.png`;

function frameSvg(i: number): string {
  const t = (2 * Math.PI * i) / FRAME_COUNT;
  const swing = Math.sin(2 * t) * 22;
  const leg = (angle: number, x: number, y: number) => {
    const r = (angle * Math.PI) / 180;
    return `M${x} ${y} l${(Math.sin(r) * 14).toFixed(2)} ${(Math.cos(r) * 14).toFixed(2)}`;
  };
  const bob = (Math.abs(Math.sin(2 * t)) * 2).toFixed(2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60" fill="none">` +
    `<circle cx="30" cy="30" r="27" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>` +
    `<path d="M30 3a27 27 0 0 1 27 27" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" transform="rotate(${(i * 6).toFixed(1)} 30 30)"/>` +
    `<g transform="translate(0 ${bob})" stroke="#333333" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="33" cy="14" r="3.6" fill="#333333" stroke="none"/>` +
    `<path d="M31 20 l-3 12"/>` +
    `<path d="${leg(swing, 28, 32)}"/><path d="${leg(-swing, 28, 32)}"/>` +
    `<path d="M30 23 l${(Math.sin((-swing * Math.PI) / 180) * 9).toFixed(2)} 7"/><path d="M30 23 l${(Math.sin((swing * Math.PI) / 180) * 9).toFixed(2)} 7"/>` +
    `</g></svg>`
  );
}

let frames: { name: string; url: string }[] | null = null;

/** The frames, each with its asset name and a picture address; made on the first call. */
export function runFrames(): readonly { name: string; url: string }[] {
  frames ??= Array.from({ length: FRAME_COUNT }, (_, i) => ({ name: frameName(i), url: `data:image/svg+xml,${encodeURIComponent(frameSvg(i))}` }));
  return frames;
}

/** The frame shown `elapsed` ms into the animation: floor of the 0-to-60 value, modulo 60. */
export const frameAt = (elapsed: number): number => Math.floor(((elapsed % CYCLE_MS) / CYCLE_MS) * FRAME_COUNT) % FRAME_COUNT;
