// A game's intro video on its detail page: nothing loads until play is pressed; the controls fade 3 s
// after the last touch while playing; a tap on the playing picture goes full-screen in landscape.

import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { GameInfoData } from '#/bean/game_info';
import { isSecureAddress } from '#/platform/in_app_browser';
import { videoScreen } from '#/platform/screen';
import { useListenable } from '#/toolkit/listenable';
import { DateFormat } from '#/utils/date_format';
import { AssetImage } from '#/widgets/icons';
import { CircularSpinner } from '#/widgets/spinner';
import { VideoPlayerController } from '#/widgets/video/video_player_controller';
import { useVisibleFraction } from '#/widgets/video/visibility_detector';
import { logFailure, logger } from '#/toolkit/log';
import { clipped } from '#/utils/strings';
import playIcon from '#/assets/social/game_icon_play.svg';
import pauseIcon from '#/assets/social/game_icon_suspend.svg';
import styles from './game_detail.module.css';

const log = logger('game video');

export const CONTROLS_HIDE_MS = 3000;

const report = logFailure(log, 'turning the screen');

export interface GameVideoProps {
  game: GameInfoData;
  isFullScreen: boolean;
  onFullScreen: (on: boolean) => void;
}

export function GameVideo({ game, isFullScreen, onFullScreen }: GameVideoProps) {
  // Created once in the state initializer, so the same controller and its playback state survive
  // each render.
  const [player] = useState(() => new VideoPlayerController());
  const { value } = useListenable(player);
  const videoRef = useRef<HTMLVideoElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  // The pending fade, kept in a ref so that a new touch or the unmount can cancel it without
  // causing a render.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [overlayOpacity, setOverlayOpacity] = useState(1);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const detach = player.attach(video);
    return () => {
      // A fade still pending would otherwise set state after the component is gone.
      clearTimeout(hideTimer.current);
      detach();
    };
  }, [player]);

  useVisibleFraction(frameRef, (fraction) => {
    // Scrolled wholly out of sight, a loaded video pauses. The controls return to full opacity
    // here because a tap on a paused picture does nothing, so faded controls could not be brought
    // back that way.
    if (fraction === 0 && player.value.initialized) {
      player.pause();
      setOverlayOpacity(1);
    }
  });

  // Shows the controls and restarts the countdown: touches at 0 s and 2 s make them fade at 5 s,
  // not at 3 s.
  const overlay = () => {
    clearTimeout(hideTimer.current);
    setOverlayOpacity(1);
    hideTimer.current = setTimeout(() => {
      // Playback is looked up when the timer fires, not when it was set, so a video paused in the
      // meantime keeps its controls.
      if (player.value.isPlaying) setOverlayOpacity(0);
    }, CONTROLS_HIDE_MS);
  };

  /** Loads the video on the first press, then plays it. */
  const initializeAndPlay = async () => {
    const video = videoRef.current;
    const url = game.introduceVideo ?? '';
    if (!video) return;
    // An address that fails this check never reaches the video element. Returning before the
    // loading flag is set leaves the cover and its play button in place.
    if (!isSecureAddress(url)) {
      log.warn(`not an https address, not loaded: ${clipped(url)}`);
      return;
    }
    // The spinner replaces the play button, so a second press cannot start another load while this
    // one is pending.
    setLoading(true);
    video.loop = true;
    // The source is set here and not in the markup; that is what keeps the video from loading
    // before the first press.
    video.src = url;
    video.load();
    await player.initialize();
    setLoading(false);
    player.play();
  };

  const onPlayButton = (event: MouseEvent) => {
    // Without this the click would bubble to the frame's onPicture, which could take a press on
    // play for a tap on the playing picture and go full-screen.
    event.stopPropagation();
    if (!player.value.initialized) initializeAndPlay().catch(logFailure(log, 'playing the video'));
    else if (player.value.isPlaying) player.pause();
    else {
      // At the end, say position 30 of duration 30, playing starts over from 0.
      if (player.value.position >= player.value.duration) player.seekTo(0);
      player.play();
    }
    overlay();
  };

  // While playing, a tap has two stages: with the controls faded or hidden it only brings them
  // back, and with them fully shown it goes full-screen. Before loading and while paused it does
  // nothing.
  const onPicture = () => {
    if (!player.value.isPlaying) return;
    if (overlayOpacity < 1) return overlay();
    // The catch stands before the then, so a screen that fails to turn is logged and the page
    // still switches its layout.
    void videoScreen()
      .enterFullScreen()
      .catch(report)
      .then(() => onFullScreen(true));
  };

  const close = (event: MouseEvent) => {
    // The close button lies inside the frame, so its click would otherwise also count as a tap on
    // the picture and could ask for full-screen again.
    event.stopPropagation();
    void videoScreen()
      .leaveFullScreen()
      .catch(report)
      .then(() => onFullScreen(false));
  };

  // The time spent loading counts as idle too, since only an initialized player leaves that state.
  const state = !value.initialized ? 'idle' : value.isPlaying ? 'playing' : 'paused';
  return (
    <div ref={frameRef} className={isFullScreen ? styles.videoFull : styles.videoEmbedded} data-video-state={state} onClick={onPicture}>
      <video ref={videoRef} className={styles.videoPicture} playsInline preload="none" />
      {!isFullScreen && <div className={styles.veil} />}
      {!value.initialized ? (
        loading ? (
          <div className={styles.videoCentre}>
            <CircularSpinner color="#FFFFFF" />
          </div>
        ) : (
          <div className={styles.videoCover}>
            {game.introduceVideoCover && <img className={styles.coverPicture} src={game.introduceVideoCover} alt="" />}
            <div className={styles.veil} />
            <button type="button" className={styles.playButton} aria-label="播放" onClick={onPlayButton}>
              <img src={playIcon} alt="" height={50} />
            </button>
          </div>
        )
      ) : (
        <div className={styles.controls} style={{ opacity: overlayOpacity }} data-overlay-opacity={overlayOpacity}>
          <button type="button" className={styles.playButton} aria-label={value.isPlaying ? '暂停' : '播放'} onClick={onPlayButton}>
            <img src={value.isPlaying ? pauseIcon : playIcon} alt="" height={50} />
          </button>
          {value.position >= 1 && (
            <div className={styles.progressRow} style={{ right: isFullScreen ? 12 : 60 }} onClick={(event) => event.stopPropagation()}>
              <span className={styles.time}>{DateFormat.toVideoTime(Math.trunc(value.position))}</span>
              <input
                className={styles.seek}
                type="range"
                aria-label="播放进度"
                min={0}
                max={value.duration || 1}
                step={0.1}
                value={value.position}
                onChange={(event) => {
                  player.seekTo(Number(event.target.value));
                  // Each move of the slider restarts the countdown, so the controls do not fade in
                  // the middle of a drag.
                  overlay();
                }}
              />
              <span className={styles.time}>{DateFormat.toVideoTime(Math.trunc(value.duration))}</span>
            </div>
          )}
        </div>
      )}
      {isFullScreen && (
        <button type="button" className={styles.closeFull} aria-label="关闭全屏" onClick={close}>
          <AssetImage name="btn_close_white.png" style={{ width: 22, height: 22 }} />
        </button>
      )}
    </div>
  );
}
