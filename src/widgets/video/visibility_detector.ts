// Reports the visible fraction (0 to 1) of an element, each time it crosses one of a few steps.

import { useEffect, useRef, type RefObject } from 'react';

const STEPS = [0, 0.25, 0.5, 0.75, 1];

export function useVisibleFraction(target: RefObject<Element | null>, onReport: (fraction: number) => void): void {
  const latest = useRef(onReport);
  useEffect(() => {
    latest.current = onReport;
  });
  useEffect(() => {
    const element = target.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) latest.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: STEPS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
}
