/*
 * Checks how the build settings are read from plain objects passed in place of the real build
 * environment.
 */
import { readSettings } from './config';

describe('readSettings', () => {
  it('reads the API base without a trailing slash and the salt as given', () => {
    // The salt's leading space is one of its 7 characters, so trimming it would make it invalid.
    const s = readSettings({ VITE_API_BASE: 'https://api.example.com/', VITE_SIGN_SALT: ' a1$B2c' });
    expect(s.apiBase).toBe('https://api.example.com');
    expect(s.signSalt).toBe(' a1$B2c');
  });

  it('leaves unset settings empty', () => {
    expect(readSettings({})).toMatchObject({ apiBase: '', signSalt: '', wechatAppId: '' });
  });

  it.each([
    [{ debug: true }, 'https://logs.example.com/upload', 'wss://socket.example.com'],
    [{ debug: false }, '', ''],
    [{}, '', ''],
  ])('reads the debug-only settings only for a debug or demo build (%j)', (options, gameLogUrl, gameDebugSocket) => {
    // Only the socket address loses its trailing slash.
    const env = { VITE_GAME_LOG_URL: 'https://logs.example.com/upload', VITE_GAME_DEBUG_SOCKET: 'wss://socket.example.com/' };
    expect(readSettings(env, options)).toMatchObject({ gameLogUrl, gameDebugSocket });
  });

  // These have 5, 8 and 7 characters; the last fails only because one is not ASCII.
  it.each(['short', 'eight888', 'ab\u4e2dcdef'])('rejects the salt %j without showing it', (salt) => {
    expect(() => readSettings({ VITE_SIGN_SALT: salt })).toThrow(/^VITE_SIGN_SALT must be 7 printable ASCII characters$/);
  });
});
