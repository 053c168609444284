/*
 * Renders single notices and compares what a user would see: the joined text, the cards in
 * document order and whether the sender's row is there. A separate test covers the comment copy
 * that is handed to the reply sheet.
 */
import { render } from '@testing-library/react';
import { Comment } from '#/bean/comment';
import { Notice } from '#/bean/notice';
import { NoticeItem, replySheetComment } from './message_detail_page';

const POST = { id: '5', content: '晨跑打卡', images: [] };
const COMMENT = { id: '9', content: '加油', user_id: '3', user_name: 'ann', user_avatar: 'a.png', to_user_name: '' };

/**
 * Reduces a rendered notice to comparable values. The sender's row carries no marker of its own,
 * so it is recognised as a button without `data-card`.
 */
function drawn(type: string, notice: object) {
  const { container } = render(<NoticeItem notice={Notice.fromJson({ id: 1, ...notice })} type={type} />);
  return {
    text: container.textContent,
    cards: [...container.querySelectorAll('[data-card]')].map((card) => card.getAttribute('data-card')),
    userRow: container.querySelector('button:not([data-card])') !== null,
  };
}

// Only "like" gets the like wording; any other type, such as "other" in the last case, is drawn as
// a reply. With both a post and a comment, the comment card comes first because it encloses the
// post card.
it.each<[string, string, object, ReturnType<typeof drawn>]>([
  ['a like on a post', 'like', { fromUserInfo: { name: 'bob' }, subjectDetail: POST }, { text: 'bob赞了我的帖子晨跑打卡', cards: ['post'], userRow: true }],
  ['a like on a comment', 'like', { subjectDetail: POST, commentDetail: COMMENT }, { text: '赞了我的评论我的评论：加油晨跑打卡', cards: ['comment', 'post'], userRow: false }],
  ['a reply to a comment with a named addressee', 'comment', { content: '谢谢', subjectDetail: POST, commentDetail: { ...COMMENT, to_user_name: 'cat' } }, { text: '回复：谢谢我的评论：@cat 加油晨跑打卡', cards: ['comment', 'post'], userRow: false }],
  ['a notice of another kind without a target', 'other', { content: '谢谢' }, { text: '回复：谢谢', cards: [], userRow: false }],
])('%s', (_, type, notice, expected) => {
  expect(drawn(type, notice)).toEqual(expected);
});

it('hands the reply sheet a copy of the comment whose author is the comment’s writer', () => {
  const comment = Comment.fromJson(COMMENT);
  const copy = replySheetComment(comment);
  expect(copy).not.toBe(comment);
  // The copy's author is built from the comment's flat `user_id`, `user_name` and `user_avatar`
  // members.
  expect(copy.socialInfo).toMatchObject({ id: '3', name: 'ann', avatar: 'a.png' });
  // The original still has no author, which shows that the notice's own comment is not changed by
  // opening the sheet.
  expect(comment.socialInfo).toBeNull();
});
