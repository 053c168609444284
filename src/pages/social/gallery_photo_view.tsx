// Pictures full screen on black, one page per picture: swipe sideways between them, pinch (or the mouse
// wheel) to zoom, drag to move a zoomed picture, tap to close, long press to save the picture to the phone.

import axios from 'axios';
import { useEffect, useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { Application } from '#/application';
import type { Image } from '#/bean/image';
import { httpTransport } from '#/platform/http';
import { photoGallery } from '#/platform/photo_gallery';
import { pageRoute, useRoute, type Route } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { showActionDialog } from '#/widgets/dialogs/action_dialog';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { AssetImage } from '#/widgets/icons';
import { request } from '#/widgets/request';
import styles from './gallery_photo_view.module.css';
import { logger } from '#/toolkit/log';

const log = logger('gallery');

/** The smallest zoom, as a share of the size at which the whole picture fits: the same for every picture. */
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 10;
const LONG_PRESS_MS = 500;
/** A finger that moves less than this is a tap or a long press. */
const SLOP = 8;
/** A sideways swipe over this share of the width turns the page. */
const TURN_SHARE = 0.2;

/**
 * Keeps a zoom within 0.5 to 10: 0.37 gives 0.5, 12 gives 10 and 3 stays 3.
 */
export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** A page route that fades its page in and out. */
export const fadeRoute = <T = unknown,>(builder: () => ReactNode): Route<T> => pageRoute<T>(builder, { transition: 'fade' });

/** Opens the gallery on `images` at `index` (its route fades it in); does not wait for it to close. */
export { openGallery as open } from '#/widgets/social/photo_gallery_opener';

/** Downloads the picture (a plain request, without the API's headers) and saves it; the saved path, or null. */
export async function save(src: string): Promise<string | null> {
  // Asked before the download, so a refusal costs no traffic; the null result keeps the caller
  // from announcing a saved path.
  if (!(await Application.requestPermission())) {
    ToastUtil.show('没有相应权限！');
    return null;
  }
  // Throws before any request for anything but an http or https address, including the empty text
  // offerSave passes for a picture without a source.
  if (!/^https?:\/\//i.test(src)) throw new Error(`not a picture address: ${src}`);
  const reply = await axios.get<ArrayBuffer>(src, { adapter: httpTransport, responseType: 'arraybuffer' });
  // Only the start of the header is compared, so parameters after image/png do no harm; a missing
  // header counts as JPEG.
  const type = /^image\/png/i.test(String(reply.headers['content-type'] ?? '')) ? 'image/png' : 'image/jpeg';
  const saved = await photoGallery().savePhoto(new Uint8Array(reply.data), `shoes_${Date.now()}`, type);
  return saved.isSuccess ? saved.filePath : null;
}

/**
 * The offset is in screen pixels: the style translates before it scales, so a drag of 10 px moves
 * the picture 10 px at any zoom.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}
const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * Lives in a ref from the first pointer down to the last one up. `start` keeps the zoom at that
 * moment so that drags are measured from it; `moved` rules out a tap and a long press, and
 * `pressed` says that the long press has already opened the menu.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  start: { x: number; y: number; time: number; zoom: Zoom };
  pinch: { distance: number; scale: number } | null;
  moved: boolean;
  pressed: boolean;
}

const distance = (points: { x: number; y: number }[]) => Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);

export interface GalleryPhotoViewWrapperProps {
  images: readonly Image[];
  initialIndex?: number;
  /** Shown on a page while its picture loads. */
  loadingBuilder?: () => ReactNode;
}

/**
 * One gesture record links the pointer handlers: pressing down starts it and the long-press timer,
 * moving turns it into a pinch, a picture drag or a page drag, and lifting the last finger decides
 * between closing, turning the page and doing nothing. Zoom belongs to the current page only.
 */
export function GalleryPhotoViewWrapper({ images, initialIndex = 0, loadingBuilder }: GalleryPhotoViewWrapperProps) {
  const route = useRoute();
  // Holds the index within the list: 7 of three pictures opens the last, 2, and an empty list
  // gives 0 rather than -1.
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1)));
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const [dragX, setDragX] = useState(0);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  const gesture = useRef<Gesture | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  // The save action runs long after the render that created it, so it reads the page from this
  // ref, refreshed after each render, instead of a captured index.
  const current = useRef({ currentIndex, zoom });
  useEffect(() => {
    current.current = { currentIndex, zoom };
  });

  const close = () => route && closeRoute(route);
  const stopPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // Leaving the page during a press clears the timer; otherwise the save menu would open after the
  // gallery is gone.
  useEffect(() => stopPress, []);

  const offerSave = () =>
    void showActionDialog({
      保存至本地: async () => {
        const src = images[current.current.currentIndex]?.src ?? '';
        // No path comes back when permission is refused or saving fails, and then no success toast
        // appears.
        const path = await request(() => save(src));
        log.print(`11111111111111 ${src} ${String(path ?? null)}`);
        if (path) ToastUtil.show(`已保存图片至：${path}`);
      },
    });

  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    setZoom(FITTED);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Capture keeps the moves and the release coming when the pointer leaves the pager; the
    // optional call allows for a DOM without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = { x: event.clientX, y: event.clientY };
    const active = gesture.current;
    // A second finger begins a pinch, remembering the finger distance and the scale it started
    // from. Marking the gesture as moved keeps it from ending as a tap.
    if (active && active.pointers.size === 1) {
      active.pointers.set(event.pointerId, point);
      active.pinch = { distance: distance([...active.pointers.values()]), scale: zoom.scale };
      active.moved = true;
      stopPress();
      return;
    }
    gesture.current = { pointers: new Map([[event.pointerId, point]]), start: { ...point, time: Date.now(), zoom }, pinch: null, moved: false, pressed: false };
    stopPress();
    pressTimer.current = setTimeout(() => {
      if (gesture.current && !gesture.current.moved) {
        gesture.current.pressed = true;
        offerSave();
      }
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const active = gesture.current;
    if (!active?.pointers.has(event.pointerId)) return;
    active.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (active.pinch && active.pointers.size === 2) {
      // Scaled from the pinch's start, not from the previous move, so rounding does not add up:
      // fingers going from 100 to 150 px apart at scale 2 give 3.
      setZoom((old) => ({ ...old, scale: clampScale((active.pinch!.scale * distance([...active.pointers.values()])) / active.pinch!.distance) }));
      return;
    }
    const dx = event.clientX - active.start.x;
    const dy = event.clientY - active.start.y;
    // Small trembling is ignored until the finger is 8 px from its start; once it has moved,
    // coming back nearer no longer makes it a tap.
    if (!active.moved && Math.hypot(dx, dy) < SLOP) return;
    active.moved = true;
    stopPress();
    // A picture enlarged at the gesture's start is moved, each time from its offset at that start;
    // a fitted or smaller one drags the whole track sideways.
    if (active.start.zoom.scale > 1) setZoom({ ...active.start.zoom, x: active.start.zoom.x + dx, y: active.start.zoom.y + dy });
    else setDragX(dx);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const active = gesture.current;
    if (!active?.pointers.has(event.pointerId)) return;
    active.pointers.delete(event.pointerId);
    // The gesture is judged only when the last finger lifts.
    if (active.pointers.size > 0) return;
    gesture.current = null;
    stopPress();
    if (!active.moved && !active.pressed) {
      // A tap closes only on a real release within 500 ms; a cancelled pointer comes through this
      // handler too and must not close the page.
      if (event.type === 'pointerup' && Date.now() - active.start.time < LONG_PRESS_MS) close();
      return;
    }
    const width = pager.current?.clientWidth ?? window.innerWidth;
    if (dragX !== 0) {
      // On a 400 px wide pager the limit is 80: a drag of -100 gives +1, the next picture, 100
      // gives -1, and exactly 80 springs back.
      const turn = Math.abs(dragX) > width * TURN_SHARE ? -Math.sign(dragX) : 0;
      // At either end the clamp gives the current index again, so the track settles back and the
      // zoom is kept.
      const next = Math.min(images.length - 1, Math.max(0, currentIndex + turn));
      setDragX(0);
      if (next !== currentIndex) onPageChanged(next);
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // The exponent makes equal steps up and down cancel out, short of the limits: a deltaY of -400
    // multiplies by about 2.72, 400 divides by it.
    const factor = Math.exp(-event.deltaY / 400);
    setZoom((old) => ({ ...old, scale: clampScale(old.scale * factor) }));
  };

  // The track moves a full width per page plus the drag: page 2 dragged 30 px left is at -200% -
  // 30px. The settling class is left off during a drag. A picture that fails to load also counts
  // as loaded, so its loading view does not stay forever.
  return (
    <div className={styles.page} data-gallery="" data-index={currentIndex}>
      <div
        ref={pager}
        className={styles.pager}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
        onContextMenu={(event) => event.preventDefault()}
      >
        <div className={`${styles.track} ${dragX === 0 ? styles.settling : ''}`} style={{ transform: `translateX(calc(${-currentIndex * 100}% + ${dragX}px))` }}>
          {images.map((image, index) => (
            <div key={`${image.id ?? image.src ?? ''}-${index}`} className={styles.slide} data-slide={index}>
              {!loaded.has(index) && loadingBuilder && <div className={styles.loading}>{loadingBuilder()}</div>}
              <img
                className={styles.picture}
                src={image.src ?? ''}
                alt=""
                draggable={false}
                data-scale={index === currentIndex ? zoom.scale : 1}
                style={index === currentIndex ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` } : undefined}
                onLoad={() => setLoaded((old) => new Set(old).add(index))}
                onError={() => setLoaded((old) => new Set(old).add(index))}
              />
            </div>
          ))}
        </div>
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={close}>
        <AssetImage name="topbar_return_white.png" />
      </button>
    </div>
  );
}
