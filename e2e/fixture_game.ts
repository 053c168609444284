import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { GAME_BRIDGE_SCRIPT } from '../src/platform/game_bridge_script.ts';
import { startStaticServer, type StaticServer } from './static_server.ts';

/**
 * Serves the fixture web game (e2e/fixtures/web_game/, with the game bridge beside it) on its own loopback
 * port, another origin than the app's, for the test file that calls it; the site is there once `before` ran.
 */
export function serveFixtureGame(): { readonly url: string } {
  let site: StaticServer | undefined;
  before(async () => {
    site = await startStaticServer(fileURLToPath(new URL('./fixtures/web_game/', import.meta.url)), { '/shoes_sdk_bridge.js': GAME_BRIDGE_SCRIPT });
  });
  after(() => site?.close());
  return {
    get url() {
      if (!site) throw new Error('the fixture game is served from the first test on');
      return site.url;
    },
  };
}
