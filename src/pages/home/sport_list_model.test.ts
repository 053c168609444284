/*
 * Drives SportListModel without a page or shoes. setUp gives it fake dependencies that write what
 * they are asked to do into one ordered list of calls, and page turns into another. The tests load
 * games through checkInstall, send commands or bring the app back, then compare those lists and
 * the model's fields. A started game stays pending until finish is called, which lets a test look
 * at the model while a start is running.
 */
import { GameInfoData } from '#/bean/game_info';
import { CMD_BACK, CMD_NEXT, CMD_OK, CMD_PREVIOUS, pageCount, SportListModel, type SportListDeps } from './sport_list_model';

const game = (id: number, json: Record<string, unknown> = {}) => GameInfoData.fromJson({ id, name: `g${id}`, ...json });

function setUp({ installed = () => true, foreground = true }: { installed?: (g: GameInfoData) => boolean; foreground?: boolean } = {}) {
  const calls: string[] = [];
  const pages: number[] = [];
  // Does nothing until startGame replaces it with the resolver of the pending start.
  let finishStart: () => void = () => {};
  const deps: SportListDeps = {
    vibrate: (ms, { leftOrRight }) => calls.push(`vibrate ${ms} ${leftOrRight}`),
    setupGameMode4h5: (on) => calls.push(`mode ${on}`),
    gameInit: (id) => calls.push(`init ${id}`),
    startGame: (g) => {
      calls.push(`start ${g.id}`);
      return new Promise<void>((resolve) => (finishStart = resolve));
    },
    // The model takes 0 as installed and any other number as not installed.
    isInstalled: async (g) => (installed(g) ? 0 : 1),
    getGameAll: async () => [game(50)],
    foreground: () => foreground,
    onEvent: (name, attributes) => calls.push(`${name} ${attributes.id}`),
    showWaitDialog: () => calls.push('wait'),
    back: () => calls.push('back'),
    switchPage: (page) => pages.push(page),
    log: () => {},
  };
  const model = new SportListModel(deps);
  // finish reads finishStart at the time of the call; returning the variable itself would hand out
  // the initial empty function.
  return { model, calls, pages, finish: () => finishStart() };
}

describe('SportListModel', () => {
  it('puts the ready games first, keeping the order among equals, and asks for the catalogue only when handed none', async () => {
    const { model } = setUp({ installed: (g) => g.id === 2 || g.id === 4 });
    await model.checkInstall([game(1), game(2), game(3), game(4)]);
    expect(model.games.map((g) => [g.id, g.isLocal])).toEqual([
      [2, true],
      [4, true],
      [1, false],
      [3, false],
    ]);
    await model.checkInstall([]);
    expect(model.games.map((g) => g.id)).toEqual([50]);
  });

  it('moves the highlight over eleven games with wrap-around and turns the grid to the page that holds it', async () => {
    const { model, pages } = setUp();
    await model.checkInstall(Array.from({ length: 11 }, (_, i) => game(i + 1)));
    // floor((11 - 1) / 10) + 1 = 2: ten games fill page 0 and the eleventh stands alone on page 1.
    expect(pageCount(11)).toBe(2);
    model.setGameMode(true);
    // Index 9 is the last cell of page 0, so the next step crosses to page 1. The step after that
    // wraps: (10 + 1) % 11 = 0, back on page 0.
    model.index = 9;
    model.onCommand(CMD_NEXT);
    expect([model.index, pages.at(-1)]).toEqual([10, 1]);
    model.onCommand(CMD_NEXT);
    expect([model.index, pages.at(-1)]).toEqual([0, 0]);
    // In JavaScript (0 - 1) % 11 is -1; the model adds 11 before taking the remainder again, which
    // gives 10.
    model.onCommand(CMD_PREVIOUS);
    expect(model.index).toBe(10);
  });

  it('acts on gestures only in game mode and not while a start runs; ok and back vibrate their side', async () => {
    const { model, calls, finish } = setUp();
    model.onCommand(CMD_OK);
    expect(calls).toEqual([]);
    model.setGameMode(true);
    // An empty list starts nothing, yet the confirm still vibrates.
    model.onCommand(CMD_OK);
    expect(calls).toEqual(['mode true', 'vibrate 200 2']);
    await model.checkInstall([game(7)]);
    // Emptied in place, because the fakes keep writing to this same array.
    calls.length = 0;
    model.onCommand(CMD_OK);
    // The first confirm has set starting, so this one and the back gesture after it are dropped
    // before they can vibrate.
    model.onCommand(CMD_OK);
    model.onCommand(CMD_BACK);
    expect(calls).toEqual(['start 7', 'game_start_sport_list 7', 'vibrate 200 2']);
    finish();
    // The flag falls in a finally behind a catch: one microtask passes the result through the
    // catch and the next runs the finally, hence two awaits.
    await Promise.resolve();
    await Promise.resolve();
    expect(model.starting).toBe(false);
    // Negative commands are dropped, so only the back gesture adds calls after the first three.
    model.onCommand(-1);
    model.onCommand(CMD_BACK);
    expect(calls.slice(3)).toEqual(['back', 'vibrate 200 1']);
  });

  it('starts nothing while the app is in the background', async () => {
    const { model, calls } = setUp({ foreground: false });
    await model.checkInstall([game(7)]);
    model.select(0);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a native game', 0, ['init 7', 'wait', 'mode true']],
    ['a web game', 1, ['mode true']],
  ])('back in the app after %s: the library restarts only for a native one; game mode is re-applied', async (_what, h5, expected) => {
    const { model, calls } = setUp();
    await model.checkInstall([game(7, { h5 })]);
    model.setGameMode(true);
    model.onCommand(CMD_OK);
    calls.length = 0;
    // Runs the scheduled tick once and immediately, where the page would use a repeating timer.
    model.resumed((tick) => tick());
    expect(calls).toEqual(expected);
    // finish is never called here, so the start is still pending. For a native game resumed clears
    // the flag itself; for a web game it stays set until the start settles.
    expect(model.starting).toBe(h5 === 0 ? false : true);
  });
});
