/*
 * Draws single conversation rows and checks the greyed avatar, the tag for partners who are not
 * friends, and the text. Each case changes a few members of a default row, so its difference from
 * an online friend with a read text message is all that needs stating.
 */
import { render } from '@testing-library/react';
import type { ConversationRow } from './message_list_model';
import { ConversationRowView } from './message_list_sub_page';
import type { MessageListModel } from './message_list_model';

const row = (change: Partial<ConversationRow>): ConversationRow => ({
  chatId: 1,
  userId: 12,
  name: 'ann',
  avatar: 'https://pic.example/ann.png',
  isTop: 0,
  type: 'text',
  data: JSON.stringify({ text: 'hello' }),
  createdAt: '2024-05-01 10:00:00',
  self: false,
  cout: 0,
  relate: 'friends',
  online: true,
  ...change,
});

function drawn(change: Partial<ConversationRow>) {
  // An empty object will do as the model, because the cases only draw the row and trigger no
  // action on it.
  const { container } = render(<ConversationRowView row={row(change)} model={{} as MessageListModel} onOpen={() => {}} />);
  // Takes the first image in document order, so the avatar has to come before any other picture in
  // the row.
  const avatar = container.querySelector('img')!;
  return {
    grey: avatar.className.includes('offline'),
    tag: container.querySelector('[data-asset="untrace.png"]') !== null,
    text: container.textContent,
  };
}

// The text is joined without separators: "annhello2024-5-13" is the name, the summary, the date
// 2024-5-1 and the unread count 3. An unknown state counts as offline and an unknown relation as
// no friend.
it.each<[string, Partial<ConversationRow>, { grey: boolean; tag: boolean; text: RegExp }]>([
  ['an online friend', {}, { grey: false, tag: false, text: /^annhello2024-5-1$/ }],
  ['an offline stranger with 3 unread', { online: false, relate: 'stranger', cout: 3 }, { grey: true, tag: true, text: /^annhello2024-5-13$/ }],
  ['a partner the server did not report, newest an invitation', { online: null, relate: null, type: 'game-invite', data: '{}' }, { grey: true, tag: true, text: /^ann运动邀请/ }],
  ['a forwarded post', { type: 'forum-forward', data: JSON.stringify({ subject: { content: '跑步日记' } }) }, { grey: false, tag: false, text: /^ann跑步日记/ }],
  ['a kind without summary and no name', { type: 'voice', name: null }, { grey: false, tag: false, text: /^2024-5-1$/ }],
])('%s', (_, change, expected) => {
  const { grey, tag, text } = drawn(change);
  expect({ grey, tag }).toEqual({ grey: expected.grey, tag: expected.tag });
  expect(text).toMatch(expected.text);
});
