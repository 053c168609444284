// When the keyboard opens, a form page scrolls to its end so that the form and what is below it stay in view.

import { useEffect, type RefObject } from 'react';
import { addPostFrameCallback } from '#/toolkit/frame';
import { runTween } from '#/widgets/chart/tween';

const SCROLL_MS = 300;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The keyboard's height: how much of the window the visual viewport no longer shows. */
const keyboardInset = (): number => (window.visualViewport ? Math.max(0, window.innerHeight - window.visualViewport.height) : 0);

export function useKeyboardScroll(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let cancel: (() => void) | null = null;
    const onResize = () =>
      addPostFrameCallback(() => {
        const element = scroller.current;
        if (!element || keyboardInset() <= 0) return;
        cancel?.();
        const from = element.scrollTop;
        const to = element.scrollHeight - element.clientHeight;
        cancel = runTween(from, to, SCROLL_MS, (top) => (element.scrollTop = top), undefined, easeOut);
      });
    viewport.addEventListener('resize', onResize);
    return () => {
      viewport.removeEventListener('resize', onResize);
      cancel?.();
    };
  }, [scroller]);
}
