// The stop ring's timing and the GPS chip's bars.

const RING_MS = 1000;
const FRAME_MS = 16;

/**
 * Holding the stop button fills the ring in one second from wherever it stands; letting go early empties it
 * in one second. A full ring calls `onStop` when its fill completes.
 */
export class StopRing {
  progress = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onChange: (progress: number) => void,
    private readonly onStop: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  press(): void {
    this.run(1);
  }

  /** Answers true when the ring was let go before it was full (the page says how to stop). */
  release(): boolean {
    if (this.progress >= 1) return false;
    this.run(0);
    return true;
  }

  private run(to: number): void {
    this.stop();
    const from = this.progress;
    const started = this.now();
    this.timer = setInterval(() => {
      const t = Math.min(1, (this.now() - started) / RING_MS);
      this.progress = from + (to - from) * t;
      this.onChange(this.progress);
      if (t < 1) return;
      this.stop();
      if (to === 1 && this.progress >= 1) this.onStop();
    }, FRAME_MS);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
  }
}

/** The four bars of the GPS chip, lit when the level 1 - accuracy / 100 is above i / 4; null while searching. */
export function gpsBars(accuracy: number): boolean[] | null {
  if (accuracy <= 1) return null;
  const level = 1 - accuracy / 100;
  return [1, 2, 3, 4].map((i) => level > i / 4);
}
