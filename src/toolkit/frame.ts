/** Roughly one frame at 60 Hz, for places without animation frames (Node tests). */
const FRAME_MS = 16;

/**
 * Runs `callback` once the next frame has been drawn (after the current render has reached the screen).
 * Returns a function that cancels it.
 */
export function addPostFrameCallback(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), FRAME_MS);
  return () => clearTimeout(id);
}
