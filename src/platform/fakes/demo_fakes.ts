// The fakes a demo or test build can install in place of the platform's own. Each fake is one entry
// here; the demo switch in app-config.json picks them ("fakes": true for all, or a list of names).

import { appStateDemoFake } from './demo_app_state';
import { locationDemoFake } from './demo_location';
import { pagesDemoFake } from './demo_pages';
import { communityDemoFake } from './demo_community';
import { messagesDemoFake } from './demo_messages';
import { shoesDemoFake } from './demo_shoes';
import { gameLibraryDemoFake } from './demo_game_library';
import { scannerDemoFake } from './demo_scanner';
import type { DemoFake } from './test_control';

export const DEMO_FAKES: readonly DemoFake[] = [appStateDemoFake, shoesDemoFake, locationDemoFake, communityDemoFake, messagesDemoFake, pagesDemoFake, gameLibraryDemoFake, scannerDemoFake];
