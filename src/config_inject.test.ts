/*
 * Runs the start-up wiring once and inspects what it leaves in the locator: which tokens, in what
 * order, and which objects the models hold.
 */
import { isDebugShoe } from './application';
import { Config, ConfigInject } from './config_inject';
import { GameInfoModel } from './provider/game_info_model';
import { GameModel } from './provider/game_model';
import { LoginInfoModel } from './provider/login_info_model';
import { MessageModel } from './provider/message_model';
import { LoginApi } from './services/api/login_api';
import { RestClient } from './services/api/rest_client';
import { Bluetooth } from './services/shoes/bluetooth';
import { HttpClientToken } from './services/http/http_client';
import { locator } from './toolkit/locator';

// The locator is shared by the whole module graph, so registrations would otherwise carry over
// into a later test.
afterEach(() => locator.reset());

describe('ConfigInject.inject', () => {
  it('turns the shoe debug flag off and fills the locator in order, the models over the registered clients', () => {
    // Set first, so that the false below can only come from `inject`.
    isDebugShoe.value = true;
    new ConfigInject('1234567').inject(new Config('https://api.kvq-demo.example'));
    expect(isDebugShoe.value).toBe(false);
    // Array equality checks the order too: models take their API clients as they are made.
    expect(locator.tokens()).toEqual([HttpClientToken, RestClient, LoginApi, Bluetooth, GameModel, MessageModel, LoginInfoModel, GameInfoModel]);
    expect(locator.get(GameModel).api).toBe(locator.get(RestClient));
    expect(locator.get(MessageModel).api).toBe(locator.get(RestClient));
    expect(locator.get(LoginInfoModel).loginApi).toBe(locator.get(LoginApi));
    // Passes only because `new Bluetooth()` hands back one shared object.
    expect(locator.get(Bluetooth)).toBe(new Bluetooth());
    // Singletons are the same object at every request; the game information model is new each time.
    expect(locator.get(MessageModel)).toBe(locator.get(MessageModel));
    expect(locator.get(GameInfoModel)).not.toBe(locator.get(GameInfoModel));
  });
});
