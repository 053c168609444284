/*
 * Pins down which app-config.json contents readRuntimeConfig accepts, and the error that each
 * refused one gives.
 */
import { readRuntimeConfig } from './runtime_config';

describe('readRuntimeConfig', () => {
  it('takes the API base without its trailing slash and the fakes switch', () => {
    expect(readRuntimeConfig({ apiBase: 'http://127.0.0.1:4100/', fakes: ['appState'] })).toEqual({ apiBase: 'http://127.0.0.1:4100', fakes: ['appState'] });
    expect(readRuntimeConfig({})).toEqual({});
  });

  // The key "apibase" differs from the known one only in case, yet it counts as unknown and is
  // refused.
  it.each([
    [null, /must hold an object/],
    [{ apiBase: 'http://127.0.0.1:4100/api' }, /apiBase must be a scheme and host/],
    [{ apiBase: 42 }, /apiBase/],
    [{ fakes: 'all' }, /fakes must be/],
    [{ apibase: 'http://x' }, /unknown settings apibase/],
  ])('refuses %j', (json, message) => {
    expect(() => readRuntimeConfig(json)).toThrow(message);
  });
});
