/*
 * Renders the two unread marks of the message centre on bare ValueNotifiers. The counters are
 * changed inside act, so that React has redrawn before the DOM is checked.
 */
import { act, render } from '@testing-library/react';
import { ValueNotifier } from '#/toolkit/listenable';
import type { MessageModel } from '#/provider/message_model';
import { CountBadge, SocialDot } from './message_page';

it('lights the dot for unread likes or replies, not for unread chats alone, and follows the counters', () => {
  const counters = { notifierSocial: new ValueNotifier(3), notifierMessage: new ValueNotifier(3) };
  const { container } = render(<SocialDot messageModel={counters as unknown as MessageModel} />);
  const lit = () => container.querySelector('[data-dot]') !== null;
  // 3 against 3 means that every unread item is a chat. Social 4 leaves one that is not, and chats
  // 4 evens it out again.
  expect(lit()).toBe(false);
  act(() => void (counters.notifierSocial.value = 4));
  expect(lit()).toBe(true);
  act(() => void (counters.notifierMessage.value = 4));
  expect(lit()).toBe(false);
});

it('shows a badge only for a count above 0, and follows its counter', () => {
  const counter = new ValueNotifier(0);
  const { container } = render(<CountBadge counter={counter} />);
  expect(container.textContent).toBe('');
  act(() => void (counter.value = 100));
  expect(container.textContent).toBe('99+');
});
