// One network video played in place, with a dimming layer that carries the play button and, for a video
// that advertises a game, the button "前往运动".

import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import type { Carousel } from '#/bean/carousel';
import { analytics } from '#/platform/analytics';
import { isSecureAddress } from '#/platform/in_app_browser';
import { useListenable } from '#/toolkit/listenable';
import { CircularSpinner } from '#/widgets/spinner';
import playIcon from '#/assets/social/game_icon_play.svg';
import pauseIcon from '#/assets/social/game_icon_suspend.svg';
import { openGameDetails } from './game_link';
import { VideoPlayerController } from './video_player_controller';
import { useVisibleFraction } from './visibility_detector';
import styles from './video_widget.module.css';
import { logger } from '#/toolkit/log';
import { clipped } from '#/utils/strings';

const log = logger('video');

/** The picture's box is never narrower than this; a narrower video is stretched to it. */
export const MIN_ASPECT_RATIO = 1.78;

export const pictureAspectRatio = (videoRatio: number): number => Math.max(MIN_ASPECT_RATIO, videoRatio);

/** Only https videos (or a demo's own on this machine) are loaded; another address leaves the cover (or the spinner) in place. */
function videoSource(url: string | null): string | undefined {
  if (!url) return undefined;
  if (isSecureAddress(url)) return url;
  log.warn(`not an https address, not loaded: ${clipped(url)}`);
  return undefined;
}

export interface VideoWidgetProps {
  item: Carousel;
  /** Starts playing as soon as the video is ready. */
  autoplay: boolean;
  loop: boolean;
}

export function VideoWidget({ item, autoplay, loop }: VideoWidgetProps) {
  const [player] = useState(() => new VideoPlayerController());
  const { value } = useListenable(player);
  const videoRef = useRef<HTMLVideoElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const [source] = useState(() => videoSource(item.url));

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let mounted = true;
    const detach = player.attach(video);
    void player.initialize().then(() => {
      if (!mounted) return;
      player.setLooping(loop);
      if (autoplay) player.play();
    });
    return () => {
      mounted = false;
      detach();
    };
    // The flags count when the video is first ready, as the player is made once for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  // Out of view completely: paused. A video still partly in view goes on playing.
  useVisibleFraction(frameRef, (fraction) => {
    if (fraction === 0 && player.value.initialized) player.pause();
  });

  const onPlayButton = (event: MouseEvent) => {
    event.stopPropagation();
    if (player.value.isPlaying) return player.pause();
    if (player.value.position === player.value.duration) player.seekTo(0);
    player.play();
  };

  const onGoToGame = async (event: MouseEvent) => {
    event.stopPropagation();
    let game;
    try {
      game = await openGameDetails(item.gameId);
    } catch (error) {
      log.warn('the game catalogue could not be loaded:', error);
      return;
    }
    analytics().onEvent('game_start_video', { id: game ? String(game.id) : 'null' });
  };

  const ratio = pictureAspectRatio(value.aspectRatio);
  const overlayOpacity = value.initialized && !value.isPlaying ? 1 : 0;
  return (
    <div ref={frameRef} className={styles.frame} data-video-state={!value.initialized ? 'loading' : value.isPlaying ? 'playing' : 'paused'}>
      <div className={styles.pictureArea}>
        <div className={styles.picture} style={{ '--ratio': ratio, aspectRatio: String(ratio) } as CSSProperties}>
          <video ref={videoRef} className={styles.video} src={source} playsInline preload="metadata" />
        </div>
      </div>
      {!value.initialized ? (
        <div className={styles.waiting}>{item.cover ? <img className={styles.cover} src={item.cover} alt="" /> : <CircularSpinner />}</div>
      ) : (
        <div className={styles.layer} style={{ opacity: overlayOpacity }} data-overlay-opacity={overlayOpacity} onClick={() => player.pause()}>
          {overlayOpacity > 0 && (
            <div className={styles.controls}>
              <button type="button" className={styles.playButton} aria-label={value.isPlaying ? '暂停' : '播放'} onClick={onPlayButton}>
                <img src={value.isPlaying ? pauseIcon : playIcon} alt="" height={50} />
              </button>
              {item.gameId > 0 && (
                <button type="button" className={styles.gameButton} onClick={(event) => void onGoToGame(event)}>
                  前往运动
                </button>
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
