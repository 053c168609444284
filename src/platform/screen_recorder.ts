// Recording what a page draws into a video file: the page paints its screen into a canvas, and the
// canvas's stream goes through MediaRecorder (in the browser and in the phones' web views alike). MP4 where
// the platform can make it (the iOS gallery takes nothing else), else WebM.

import { tempFiles } from './temp_files';

export interface ScreenRecorder {
  /** Starts recording what is painted on `surface`; false when this platform cannot record it. */
  start(surface: HTMLCanvasElement): Promise<boolean>;
  /** Stops the recording; the path of its video file in the temporary folder, or null without one. */
  stop(): Promise<string | null>;
}

const TYPES = ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'];
const FRAME_RATE = 30;

/** The first container the platform records, or null when it records none. */
export function videoType(supported: (type: string) => boolean = (type) => MediaRecorder.isTypeSupported(type)): string | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return TYPES.find((type) => supported(type)) ?? null;
}

export class CanvasRecorder implements ScreenRecorder {
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  async start(surface: HTMLCanvasElement): Promise<boolean> {
    if (this.recorder) return false;
    const type = videoType();
    if (!type || typeof surface.captureStream !== 'function') return false;
    const recorder = new MediaRecorder(surface.captureStream(FRAME_RATE), { mimeType: type, videoBitsPerSecond: 4_000_000 });
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    recorder.start(1000);
    this.recorder = recorder;
    return true;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return null;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    recorder.stream.getTracks().forEach((track) => track.stop());
    const type = recorder.mimeType.split(';')[0] || 'video/webm';
    const video = new Blob(this.chunks, { type });
    this.chunks = [];
    if (video.size === 0) return null;
    const path = await tempFiles().newPath(type === 'video/mp4' ? 'mp4' : 'webm');
    await tempFiles().write(path, video);
    return path;
  }
}

let factory: (() => ScreenRecorder) | null = null;

/** A new recorder (one per recording page). */
export const screenRecorder = (): ScreenRecorder => (factory ? factory() : new CanvasRecorder());

/** Tests install a maker of fakes; null goes back to the platform's own. */
export function installScreenRecorder(fake: (() => ScreenRecorder) | null): void {
  factory = fake;
}
