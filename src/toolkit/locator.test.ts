/*
 * Checks the locator's registration rules with two kinds of key, classes and a `LocatorToken`:
 * what `get` returns for singletons and factories, and the errors for missing and repeated tokens.
 */
import { Locator, LocatorToken } from './locator';

/**
 * Empty classes are enough, because the locator looks a token up by identity and uses its name
 * just for messages.
 */
class RestClient {}
class GameInfoModel {}
const httpClient = new LocatorToken<{ baseURL: string }>('http client');

describe('Locator', () => {
  it('gives the same singleton each time, a new factory object each time, and keeps the registration order', () => {
    const locator = new Locator();
    const client = { baseURL: 'https://api.example' };
    locator.registerSingleton(httpClient, client);
    locator.registerSingleton(RestClient, new RestClient());
    locator.registerFactory(GameInfoModel, () => new GameInfoModel());
    expect(locator.get(httpClient)).toBe(client);
    expect(locator.get(RestClient)).toBe(locator.get(RestClient));
    expect(locator.get(GameInfoModel)).not.toBe(locator.get(GameInfoModel));
    expect(locator.get(GameInfoModel)).toBeInstanceOf(GameInfoModel);
    expect(locator.tokens()).toEqual([httpClient, RestClient, GameInfoModel]);
  });

  it('names the token when it is missing or registered twice, and forgets everything on reset', () => {
    const locator = new Locator();
    expect(() => locator.get(RestClient)).toThrow('RestClient is not registered');
    locator.registerSingleton(RestClient, new RestClient());
    // One token cannot be both singleton and factory; the second registration throws instead of
    // replacing the first.
    expect(() => locator.registerFactory(RestClient, () => new RestClient())).toThrow('RestClient is already registered');
    locator.reset();
    expect(locator.isRegistered(RestClient)).toBe(false);
  });
});
