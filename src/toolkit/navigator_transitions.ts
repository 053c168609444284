// The exits of popped routes, as Web Animations keyframes: each transition's way in, played backwards.
// The ways in are the CSS animations of navigator.module.css.

/** slide: from the right (iOS pages); rise: up a little while fading in (Material pages); slide-up: from the bottom (sheets). */
export type RouteTransition = 'slide' | 'rise' | 'fade' | 'slide-up' | 'none';

/** Material's page rise: a quarter of the height, while fading. */
const RISE = 'translateY(25%)';

/** The keyframes of a route's exit; `fromPx` is where an edge swipe left the page (0 otherwise). */
export function exitKeyframes(transition: RouteTransition, fromPx: number): Keyframe[] {
  switch (transition) {
    case 'slide':
      return [{ transform: `translateX(${fromPx}px)` }, { transform: 'translateX(100%)' }];
    case 'rise':
      return [{ transform: 'none', opacity: 1 }, { transform: RISE, opacity: 0 }];
    case 'fade':
      return [{ opacity: 1 }, { opacity: 0 }];
    case 'slide-up':
      return [{ transform: 'none' }, { transform: 'translateY(100%)' }];
    case 'none':
      return [];
  }
}
