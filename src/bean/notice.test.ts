/*
 * Checks how a notice and its nested sender, post, comment and reward are read and written. The
 * first case goes through `Converter` by the name "Notice", which `./notice` registers when it is
 * imported; the others call the records directly. Together they mark out which wrong values are
 * tolerated and which fail the whole notice.
 */
import { Converter } from '#/services/converter';
import { jsonText } from './lib/json_record';
import { JsonTypeError } from './lib/json_value';
import { Notice, ReceiveDetail } from './notice';
import { Post } from './post';

describe('Notice', () => {
  it('reads a reward notice with its sender, post and reward and writes its keys in order', () => {
    const notice = Converter.fromJson<Notice>({
      id: '12', user_id: 3, is_message: '0', type: 'receive', from_user_id: '4', subject_id: 88, comment_id: 'x', feedback_id: 1.5,
      rank_id: null, receive_id: '7', title: 'T', content: 'C', is_read: 0, created_at: 'c', create_time: 100,
      fromUserInfo: { id: '4', name: 'Bo' }, subjectDetail: { id: '88' }, commentDetail: { id: '5' },
      receiveDetail: { id: '7', thing: [{ type: 'score', value: 10 }, { type: 'exp', value: 5 }], is_receive: '0' },
    }, 'Notice')!;
    // Lenient ids turn "12" into 12, cut 1.5 to 1, and give 0 for "x" and for null, so 0 can mean
    // either missing or unreadable.
    expect(notice).toMatchObject({ id: 12, userId: 3, fromUserId: 4, subjectId: 88, commentId: 0, feedbackId: 1, rankId: 0, title: 'T' });
    expect(notice.fromUserInfo!.name).toBe('Bo');
    expect(notice.subjectDetail).toBeInstanceOf(Post);
    expect(notice.receiveDetail!.thing!.map((t) => [t.type, t.value])).toEqual([['score', 10], ['exp', 5]]);
    // `title` and `receive_id` were in the input but are not written: the first is read-only, the
    // second dropped.
    expect(Object.keys(notice.toJson())).toEqual([
      'id', 'user_id', 'is_message', 'type', 'from_user_id', 'subject_id', 'comment_id', 'feedback_id', 'rank_id', 'content',
      'is_read', 'created_at', 'create_time', 'fromUserInfo', 'subjectDetail', 'commentDetail', 'receiveDetail',
    ]);
    expect(jsonText(notice.receiveDetail)).toBe(
      '{"id":"7","user_id":null,"from":null,"thing":[{"type":"score","value":10},{"type":"exp","value":5}],"from_detail":null,' +
        '"is_receive":"0","created_at":null,"received_at":null}',
    );
  });

  // `is_read` defaults to 0 like the ids, but `create_time` is a strict integer and stays null.
  // The four nested records are omitted when absent.
  it('reads an empty object to eight zero ids and writes the 13 plain keys', () => {
    expect(jsonText(Notice.fromJson({}))).toBe(
      '{"id":0,"user_id":0,"is_message":null,"type":null,"from_user_id":0,"subject_id":0,"comment_id":0,"feedback_id":0,' +
        '"rank_id":0,"content":null,"is_read":0,"created_at":null,"create_time":null}',
    );
  });

  it.each([
    ['a text', 'x'],
    ['a number', 3],
    ['a list', [{}]],
    ['a flag', true],
  ])('leaves no sender for %s under "fromUserInfo"', (_name, value) => {
    // The sender has its own reader that accepts only an object, so even a list holding an object
    // gives null.
    expect(Notice.fromJson({ fromUserInfo: value }).fromUserInfo).toBeNull();
  });

  it('reads an empty sender object to gender and age 0', () => {
    expect(Notice.fromJson({ fromUserInfo: {} }).fromUserInfo).toMatchObject({ id: null, gender: 0, age: 0 });
  });

  // These fields have no such fallback. Ids inside nested records are strict too: the post id "88"
  // is accepted in the first case, while the number 88 fails here, although the notice's own
  // `subject_id` takes either.
  it.each([
    ['a number under "type"', { type: 1 }],
    ['a text under "create_time"', { create_time: '1' }],
    ['a text under "subjectDetail"', { subjectDetail: 'x' }],
    ['a text under "commentDetail"', { commentDetail: 'x' }],
    ['a text under "receiveDetail"', { receiveDetail: 'x' }],
    ['a post whose id is a number', { subjectDetail: { id: 88 } }],
    ['a sender whose ids are numbers', { fromUserInfo: { id: 4 } }],
    ['a reward item whose value is a text', { receiveDetail: { thing: [{ value: '10' }] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => Notice.fromJson(json)).toThrow(JsonTypeError);
  });

  // `thing` has no empty default, so callers must handle null as well as an empty list.
  it('keeps a reward without items apart from one with an empty list', () => {
    expect(ReceiveDetail.fromJson({}).thing).toBeNull();
    expect(ReceiveDetail.fromJson({ thing: [] }).thing).toEqual([]);
  });
});
