/*
 * Checks that the text written for a shared link reads back as the same card, and that unusable
 * text gives null instead of throwing.
 */
import { linkCardText, readLinkCard } from './link_card';

describe('the link card text', () => {
  it('reads back what sharing a link writes, also with a quotation mark in the name', () => {
    const text = linkCardText({ id: 12, name: '小"跑' }, 'https://share.example/index.html#/share', 'h1');
    // `from` is written with the user's id, but reading the card does not return it.
    expect(JSON.parse(text).username).toEqual({ value: '小"跑', from: 'user#12' });
    expect(Object.keys(JSON.parse(text))).toEqual(['username', 'url', 'hash']);
    expect(readLinkCard(text)).toEqual({ username: '小"跑', url: 'https://share.example/index.html#/share', hash: 'h1' });
  });

  it.each([
    ['absent', null],
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['a text', '"card"'],
  ])('is no card when %s', (_, text) => {
    expect(readLinkCard(text)).toBeNull();
  });

  it('takes missing members as empty', () => {
    // A missing name becomes an empty text, a missing hash null.
    expect(readLinkCard('{"url":{"value":"https://a.example"}}')).toEqual({ username: '', url: 'https://a.example', hash: null });
  });
});
