// The chat's messages, newest at the bottom. Only the rows near the screen are in the page (windowed by
// @tanstack/react-virtual, anchored to the end, so that a page of older messages read above keeps what is on
// the screen where it is), and the page before the oldest is read as the user scrolls up to it.

import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { MessageItem } from '#/bean/message_item';
import { logFailure, logger } from '#/toolkit/log';
import type { ChatPageModel } from './chat_page_model';
import styles from './chat_page.module.css';

const log = logger('ChatPage');

/** The height assumed for a row not yet drawn. */
const ESTIMATED_ROW = 64;
/** Rows drawn beyond each edge of the screen. */
const OVERSCAN_ROWS = 4;
/** Once a row this close to the oldest one is drawn, the page before it is read. */
const LOAD_OLDER_WITHIN = 6;
const PADDING = 8;
const PHONE_SCREEN = { width: 375, height: 812 };

export interface ChatListHandle {
  /** Shows the newest message. */
  scrollToEnd(): void;
}

export interface ChatListProps {
  model: ChatPageModel;
  renderItem: (item: MessageItem) => ReactNode;
  onTap: () => void;
  handleRef: { current: ChatListHandle | null };
}

export function ChatList({ model, renderItem, onTap, handleRef }: ChatListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className={styles.messages} data-list="chat" onClick={onTap}>
      {/* Mounted with the first rows, so that the list starts at its end instead of drawing its top first. */}
      {model.rows.length > 0 && <ChatRows model={model} renderItem={renderItem} handleRef={handleRef} scroller={scroller} />}
    </div>
  );
}

function ChatRows({ model, renderItem, handleRef, scroller }: Omit<ChatListProps, 'onTap'> & { scroller: RefObject<HTMLDivElement | null> }) {
  const { rows, hasOlder } = model;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    getItemKey: (index) => rows[index]!.key,
    overscan: OVERSCAN_ROWS,
    paddingStart: PADDING,
    paddingEnd: PADDING,
    anchorTo: 'end',
    followOnAppend: true,
    initialOffset: () => rows.length * ESTIMATED_ROW + 2 * PADDING,
    // Where nothing is laid out (jsdom, a list not yet shown) the screen counts as a phone's and a row keeps its guess.
    initialRect: PHONE_SCREEN,
    observeElementRect: (instance, onRect) => observeElementRect(instance, (rect) => onRect(rect.height > 0 ? rect : PHONE_SCREEN)),
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || ESTIMATED_ROW,
  });
  useLayoutEffect(() => {
    handleRef.current = { scrollToEnd: () => virtualizer.scrollToEnd() };
    return () => {
      handleRef.current = null;
    };
  }, [handleRef, virtualizer]);

  const drawn = virtualizer.getVirtualItems();
  const firstDrawn = drawn[0]?.index ?? null;
  useEffect(() => {
    if (hasOlder && firstDrawn !== null && firstDrawn < LOAD_OLDER_WITHIN) model.loadOlder().catch(logFailure(log, 'older messages'));
  }, [model, hasOlder, firstDrawn]);

  return (
    <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
      {drawn.map((row) => (
        <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.item} style={{ transform: `translateY(${row.start}px)` }}>
          {renderItem(rows[row.index]!.item)}
        </div>
      ))}
    </div>
  );
}
