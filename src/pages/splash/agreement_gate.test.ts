/*
 * Runs both gate functions on the same stored values, because showing the summary and choosing the
 * destination are separate decisions: a token without the agreement shows the summary and still
 * leads home.
 */
import { needsAgreement, startDestination, type StoredSignIn } from './agreement_gate';

describe('the agreement gate', () => {
  // Only the boolean true is an agreement and only a text is a token, so 'true' and 5 count as
  // missing.
  it.each<[string, StoredSignIn, boolean, 'login' | 'home']>([
    ['a first start', { agreement: null, token: null }, true, 'login'],
    ['a signed-in user', { agreement: true, token: 'abc' }, false, 'home'],
    ['an empty token, which counts as stored', { agreement: true, token: '' }, false, 'home'],
    ['a token without the agreement', { agreement: null, token: 'abc' }, true, 'home'],
    ['the agreement without a token', { agreement: true, token: null }, true, 'login'],
    ['an agreement stored as false', { agreement: false, token: 'abc' }, true, 'home'],
    ['an agreement stored as a text', { agreement: 'true', token: 'abc' }, true, 'home'],
    ['a token of another kind than text', { agreement: true, token: 5 }, true, 'login'],
  ])('%s', (_case, stored, shown, destination) => {
    expect(needsAgreement(stored)).toBe(shown);
    expect(startDestination(stored)).toBe(destination);
  });
});
