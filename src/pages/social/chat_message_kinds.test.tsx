/*
 * Renders single chat items and compares what reaches the page: the text, the bubble's side, the
 * icon names and the thumbnail address. `drawn` builds a message from a type and a payload and
 * boils the markup down to those four values, which the table of kinds then checks row by row.
 * Separators, undecoded payloads and the picture aspect have tests of their own below.
 */
import { render } from '@testing-library/react';
import { MessageData } from '#/bean/message';
import { MessageItem } from '#/bean/message_item';
import { UserInfo } from '#/bean/user_info';
import { ChatItemView, pictureAspect } from './chat_message_kinds';
import type { ChatPageModel } from './chat_page_model';

const partner = UserInfo.fromJson({ id: 12, name: 'ann', avatar: '' });
const self = { id: 1, name: 'me', avatar: null };
const GAME = { id: 3, name: '跳绳大作战' };

/**
 * The model can be an empty object because drawing calls none of its methods; they are reached
 * only from taps and the long-press menu. A null `data` stays null instead of going through
 * `fromJson`, which is how a payload that did not decode is imitated.
 */
function drawn(type: string | null, data: object | null, own = false) {
  const item = new MessageItem({ id: 7, createdAt: new Date(2024, 4, 1, 10, 0, 0), type, data: data && MessageData.fromJson(data), self: own });
  const { container } = render(<ChatItemView item={item} partner={partner} self={self} model={{} as ChatPageModel} />);
  return {
    text: container.textContent,
    bubble: container.querySelector('[data-bubble]')?.getAttribute('data-bubble') ?? null,
    icons: [...container.querySelectorAll('[data-asset]')].map((icon) => icon.getAttribute('data-asset')),
    thumbnail: container.querySelector('[aria-label="图片"] img')?.getAttribute('src') ?? null,
  };
}

it.each<[string, string | null, object, boolean, Partial<ReturnType<typeof drawn>>]>([
  ['a text with a picture', 'text', { text: 'hi', url: 'https://pic.example/a.jpg?v=1' }, false, { text: 'hi', bubble: 'left', thumbnail: 'https://pic.example/a.jpg?v=1&x-oss-process=image%2Fresize%2Cp_50' }],
  ['an own text', 'text', { text: 'yo' }, true, { text: 'yo', bubble: 'right', thumbnail: null }],
  ['a picture, without a bubble', 'image', { url: 'https://pic.example/b.jpg' }, false, { text: '', bubble: null }],
  ['a forwarded post', 'forum-forward', { subject: { id: 5, content: '跑步日记' } }, false, { text: '分享了一篇帖子\n\n跑步日记', bubble: 'left', icons: ['chat.png'] }],
  ['a forwarded post without content', 'forum-forward', { subject: { id: 5, content: '' } }, false, { text: '分享了一篇帖子' }],
  ['a shared record', 'share', { url: 'https://share.example/x', share: { hash: 'h' } }, false, { text: 'ann分享了他的运动记录，快来围观吧~', bubble: 'left' }],
  ['an unknown kind: an empty bubble', 'voice', {}, false, { text: '', bubble: 'left' }],
  ['an invitation waiting for an answer', 'game-invite', { game: GAME, status: 'wait' }, false, { text: '你的好友在跳绳大作战向你发起了邀请拒绝同意', bubble: null, icons: ['mine_image_pk.png'] }],
  ['an agreed invitation', 'game-invite', { game: GAME, status: 'yes' }, false, { text: '你的好友在跳绳大作战向你发起了邀请已同意', icons: ['join_icon_pass.png'] }],
  ['an invitation without a status', 'game-invite', { game: GAME }, false, { text: '你的好友在跳绳大作战向你发起了邀请已拒绝', icons: ['join_icon_no.png'] }],
  ['the inviter’s own card', 'game-invite', { game: GAME, status: 'no' }, true, { text: '你发起在跳绳大作战的邀请', icons: ['mine_image_pk.png'] }],
])('%s', (_, type, data, own, expected) => {
  // Only the fields a table row names are compared, so a case leaves out what it does not care
  // about.
  expect(drawn(type, data, own)).toMatchObject(expected);
});

it('draws nothing for a message whose payload did not decode, and a separator for a time item', () => {
  expect(drawn('text', null).text).toBe('');
  // JavaScript months count from 0, so the 4 here is May. The expected text also shows that hours,
  // minutes and seconds are not padded with zeros.
  const { container } = render(<ChatItemView item={new MessageItem({ createdAt: new Date(2024, 4, 1, 9, 5, 7), type: 'time' })} partner={partner} self={self} model={{} as ChatPageModel} />);
  expect(container.textContent).toBe('2024-5-1 9:5:7');
});

it.each([
  [800, 400, 2],
  [0, 0, 1],
  [0, 400, 93 / 400],
])('a picture %i x %i has the aspect %d', (w, h, aspect) => expect(pictureAspect(w, h, 375)).toBeCloseTo(aspect));
