import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { GAME_BRIDGE_SCRIPT } from '../src/platform/game_bridge_script.ts';
import { startStaticServer, type StaticServer } from './static_server.ts';

/** The web game of our own, which the fake server also serves to the demo under /games/<id>/. */
const GAME_DIR = fileURLToPath(new URL('../dev/fake_server/web_game/', import.meta.url));
/** A page of another origin that posts bridge messages to the app it is framed in (tests only). */
const INTRUDER = readFileSync(new URL('./fixtures/intruder.html', import.meta.url), 'utf8');
/** A game page that sends its frame to the app's own address (tests only). */
const FRAME_TAKER = readFileSync(new URL('./fixtures/frame_taker.html', import.meta.url), 'utf8');

/** The demo's web game on the fake server: the address a test sets for a web game of the catalogue. */
export const demoGameUrl = (serverUrl: string, gameId: number): string => `${serverUrl}/games/${gameId}/index.html`;

/**
 * Serves the fixture web game (with the game bridge beside it, the intruder page and the frame taker) on its
 * own loopback port, another origin than the app's and the fake server's, for the test file that calls it;
 * the site is there once `before` ran.
 */
export function serveFixtureGame(): { readonly url: string } {
  let site: StaticServer | undefined;
  before(async () => {
    site = await startStaticServer(GAME_DIR, { '/shoes_sdk_bridge.js': GAME_BRIDGE_SCRIPT, '/intruder.html': INTRUDER, '/frame_taker.html': FRAME_TAKER });
  });
  after(() => site?.close());
  return {
    get url() {
      if (!site) throw new Error('the fixture game is served from the first test on');
      return site.url;
    },
  };
}
