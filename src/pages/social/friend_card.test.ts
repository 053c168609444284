/*
 * Checks the friend card helpers as plain functions, without drawing anything. Card text is
 * written and scanned back, a table of good and bad scans goes through the parser, and the code's
 * size and the request merging are checked on fixed data.
 */
import { UserFriend } from '#/bean/user_friend';
import { cardText, centrePictureSide, mergeRequests, parseCard, qrModules } from './friend_card';

describe('friend card', () => {
  it('carries the card reply as compact JSON in the order received, which a scan reads back', () => {
    const text = cardText({ uid: 10001, code: 'kvq-friend-7ip', forever: 1 })!;
    expect(text).toBe('{"uid":10001,"code":"kvq-friend-7ip","forever":1}');
    expect(parseCard(text)).toEqual({ uid: '10001', code: 'kvq-friend-7ip' });
    expect(cardText([1, 2])).toBeNull();
  });

  it.each([
    ['{"uid":10004}', { uid: '10004', code: null }],
    ['{"uid":"10004","code":"a b","x":1}', { uid: '10004', code: 'a b' }],
    ['{"id":1,"uid":10004,"code":null}', { uid: '10004', code: null }],
    ['', null],
    ['uid=10004&code=c', null],
    ['[10004]', null],
    ['{"uid":"10004x","code":"c"}', null],
    ['{"uid":"../1","code":"c"}', null],
    ['{"uid":1.5}', null],
    ['{"uid":-1}', null],
    ['{"uid":10004,"code":7}', null],
    [`{"uid":1,"code":"${'c'.repeat(129)}"}`, null],
    ['{"uid":1,"code":"a\\nb"}', null],
    [`{"uid":1,"pad":"${'p'.repeat(2000)}"}`, null],
    ['Failed to get qr code.', null],
  ])('reads %j as %j', (text, card) => {
    expect(parseCard(text)).toEqual(card);
  });

  it('draws the smallest level-L code and a centre picture a quarter of the inner side', () => {
    // The text is 37 bytes: more than the 32 a version 2 code holds at level L, so version 3 is
    // used, with 17 + 4 * 3 = 29 modules a side. The picture's side is (150 - 2 * 10) / 4 = 32.5.
    expect(qrModules('{"uid":10001,"code":"kvq-friend-7ip"}')).toHaveLength(29);
    expect(centrePictureSide()).toBe(32.5);
  });

  it('merges polled requests: all of the first reply, later only users not yet listed, never those without a user', () => {
    const request = (id: number | null) => UserFriend.fromJson({ uid: id ?? 0, ...(id === null ? {} : { socialInfo: { id, name: `u${id}` } }) });
    const known: UserFriend[] = [];
    mergeRequests(known, [request(1), request(null), request(2)]);
    // User 3 comes twice in this one reply; the second is dropped because merging notes each id as
    // it adds it.
    mergeRequests(known, [request(2), request(3), request(1), request(3)]);
    expect(known.map((r) => r.socialInfo?.id)).toEqual([1, 2, 3]);
  });
});
