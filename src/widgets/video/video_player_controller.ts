// The player of one network video over an HTML <video> element: what it reports (initialised, playing,
// position, duration, aspect ratio) and what it is asked to do (play, pause, seek, loop).

import { ValueNotifier } from '#/toolkit/listenable';

export interface VideoPlayerValue {
  /** The video's size and duration are known. */
  initialized: boolean;
  isPlaying: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 until initialised. */
  duration: number;
  /** Width ÷ height; 1.0 until initialised. */
  aspectRatio: number;
}

const START: VideoPlayerValue = { initialized: false, isPlaying: false, position: 0, duration: 0, aspectRatio: 1 };
const EVENTS = ['loadedmetadata', 'play', 'playing', 'pause', 'ended', 'timeupdate', 'seeked', 'durationchange'] as const;

function valueOf(video: HTMLVideoElement): VideoPlayerValue {
  const initialized = video.readyState >= HTMLMediaElement.HAVE_METADATA;
  if (!initialized) return START;
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  return {
    initialized,
    isPlaying: !video.paused && !video.ended,
    position: video.currentTime,
    duration,
    aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
  };
}

export class VideoPlayerController extends ValueNotifier<VideoPlayerValue> {
  private video: HTMLVideoElement | null = null;
  private readonly report = () => {
    if (this.video) this.value = valueOf(this.video);
  };

  constructor() {
    super(START);
  }

  /** Follows the element's reports; gives the function that stops the video and stops following it. */
  attach(video: HTMLVideoElement): () => void {
    this.video = video;
    for (const name of EVENTS) video.addEventListener(name, this.report);
    this.report();
    return () => {
      for (const name of EVENTS) video.removeEventListener(name, this.report);
      video.pause();
      if (this.video === video) this.video = null;
    };
  }

  /** Resolves once the video's size and duration are known. */
  initialize(): Promise<void> {
    const video = this.video;
    if (!video || this.value.initialized) return Promise.resolve();
    return new Promise((resolve) => video.addEventListener('loadedmetadata', () => resolve(), { once: true }));
  }

  play(): void {
    // The browser may refuse to start (autoplay rules): the video then stays paused with its play button.
    void this.video?.play()?.catch(() => undefined);
  }

  pause(): void {
    this.video?.pause();
  }

  seekTo(seconds: number): void {
    if (this.video) this.video.currentTime = seconds;
  }

  setLooping(loop: boolean): void {
    if (this.video) this.video.loop = loop;
  }
}
