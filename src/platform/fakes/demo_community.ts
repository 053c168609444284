import { demoSocial } from '#/application';
import type { DemoFake } from './test_control';

/**
 * The community is on only on iOS (or with the shoe debug flag). In the browser demo, an address with
 * "?community" (http://127.0.0.1:5173/?community) shows it as on iOS.
 */
export const communityDemoFake: DemoFake = {
  name: 'community',
  install() {
    demoSocial.value = new URLSearchParams(globalThis.location?.search ?? '').has('community');
  },
};
