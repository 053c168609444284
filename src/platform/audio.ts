// Voice prompts: a playlist of recorded clips played back to back; a new prompt cuts off the one before.
// Clip "run/start" is the app file "assets/audio/run/start.mp3".

import { isNative } from './native';

export interface ClipPlayer {
  play(clips: readonly string[]): void;
  dispose(): void;
}

export const clipUrl = (clip: string): string => `${import.meta.env.BASE_URL ?? '/'}assets/audio/${clip}.mp3`;

/** One audio element that plays the list in order. */
export class ElementClipPlayer implements ClipPlayer {
  private readonly audio = new Audio();
  private queue: string[] = [];

  constructor() {
    this.audio.addEventListener('ended', () => this.next());
    this.audio.addEventListener('error', () => this.next());
  }

  play(clips: readonly string[]): void {
    this.queue = [...clips];
    this.next();
  }

  private next(): void {
    const clip = this.queue.shift();
    if (clip === undefined) return;
    this.audio.src = clipUrl(clip);
    void this.audio.play().catch(() => this.next());
  }

  dispose(): void {
    this.queue = [];
    this.audio.pause();
    this.audio.removeAttribute('src');
  }
}

let installed: (() => ClipPlayer) | null = null;
/** A new player; phones play through the web view's audio as well (mixing is the shell's audio session). */
export const createClipPlayer = (): ClipPlayer => installed?.() ?? (isNative() || typeof Audio !== 'undefined' ? new ElementClipPlayer() : { play() {}, dispose() {} });
export function installClipPlayer(make: (() => ClipPlayer) | null): void {
  installed = make;
}
