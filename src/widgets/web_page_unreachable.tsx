// What a page of the app shows in place of a web page whose server cannot be reached: "无法加载" and a
// retry. The page around it keeps its own way back (its app bar or back arrow).

import { useLayoutEffect, useRef, useState } from 'react';
import { usePageReach, WebFrame, type WebFrameProps } from '#/platform/web_view';
import { RequestErrorWidget } from './placeholders';

export function WebPageUnreachable({ onRetry }: { onRetry(): void }) {
  return <RequestErrorWidget message="无法加载" image="emptypage-image-nonetwork.png" retryText="重试" onRetry={onRetry} />;
}

export interface ReachableWebFrameProps extends WebFrameProps {
  /** The page's server did not answer: "无法加载" stands in the frame's box. */
  onUnreachable?(): void;
  /** The retry was pressed: the page loads again, in a fresh frame. */
  onRetry?(): void;
}

function FrameAttempt({ onUnreachable, onRetry, ...frame }: ReachableWebFrameProps & { onRetry(): void }) {
  const reach = usePageReach(frame.src);
  const unreachable = useRef(onUnreachable);
  unreachable.current = onUnreachable;
  // Told in the same commit that shows "无法加载": a later effect could run after a retry already replaced
  // this attempt, and mark the new frame unreachable.
  useLayoutEffect(() => {
    if (reach === 'unreachable') unreachable.current?.();
  }, [reach]);
  if (reach !== 'unreachable') return <WebFrame {...frame} />;
  return (
    <div className={frame.className} style={{ ...frame.style, overflow: 'auto' }}>
      <WebPageUnreachable onRetry={onRetry} />
    </div>
  );
}

/**
 * An outside web page in a frame, whose server is asked beside it: when it does not answer, "无法加载" with
 * a retry stands in the frame's box, and the retry asks again and loads the page in a fresh frame.
 */
export function ReachableWebFrame({ onRetry, ...props }: ReachableWebFrameProps) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setAttempt((n) => n + 1);
    onRetry?.();
  };
  return <FrameAttempt key={attempt} {...props} onRetry={retry} />;
}
