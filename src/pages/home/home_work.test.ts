/*
 * Checks what the home page starts after its first frame, what it does on a life-cycle change and
 * how a second back press is judged. A fake set of services writes each call into one list in
 * order, so a test compares whole sequences, and an unexpected call fails it as much as a missing
 * one. The update check and run upload are module mocks, while stored preferences live in memory.
 * The life-cycle state and the mocks' call records are shared by the whole module, so they are
 * reset before each test.
 */
import { appLifecycleState } from '#/application';
import { User } from '#/bean/login';
import { installMemoryPrefs, type MemoryPrefsBackend } from '#/platform/fakes/memory_prefs';
import type { AppLifecycleState } from '#/toolkit/app_lifecycle';
import { TaskQueue } from '#/services/game/task_queue';
import { updateApp } from '#/services/update';
import { uploadRunData } from '#/services/run/run_data';
import { BackPressGate, onLifecycleChange, startAfterFirstFrame, type HomeServices } from './home_work';

// Vitest lifts these mocks above the imports, so home_work already receives them when it loads.
// The upload mock must return a promise because its caller attaches a catch to the result; the
// result of updateApp is ignored, so a bare mock is enough there.
vi.mock('#/services/update', () => ({ updateApp: vi.fn() }));
vi.mock('#/services/run/run_data', () => ({ uploadRunData: vi.fn(async () => {}) }));

const context = { page: 'home' };

/**
 * Builds the fake services around a user with the given id. The stored user is what initUser
 * finds; one with id 0 leaves the current user in place.
 */
function services(userId: number, stored: User = new User()) {
  let user = User.fromJson({ id: userId });
  const calls: string[] = [];
  const record =
    <R = undefined,>(name: string, result?: R) =>
    (...args: unknown[]): R => {
      // The context and the user model are recognised by identity and written as short names, so
      // an expected entry reads "message.push(userModel)". A call without arguments is recorded as
      // its bare name. Reading fake here is fine because this body runs only after fake has been
      // assigned.
      calls.push(args.length ? `${name}(${args.map((arg) => (arg === context ? 'context' : arg === fake.userModel ? 'userModel' : JSON.stringify(arg))).join(', ')})` : name);
      return result as R;
    };
  const fake: HomeServices = {
    bluetooth: {
      init: record('bluetooth.init', Promise.resolve()),
      listen: record('bluetooth.listen', Promise.resolve()),
      background: record('bluetooth.background', Promise.resolve()),
    },
    messageModel: {
      lifecycleState: 'resumed',
      init: record('message.init'),
      push: record('message.push', Promise.resolve()),
      loop: record('message.loop', Promise.resolve()),
      close: record('message.close'),
    },
    gameModel: { resumed: record('game.resumed') },
    userModel: {
      // A getter, so that a user swapped in by initUser is seen by the sign-in check that follows
      // it.
      get user() {
        return user;
      },
      initUser: async () => {
        calls.push('user.initUser');
        if (stored.id !== 0) user = stored;
      },
    },
  };
  return { fake, calls };
}

beforeEach(() => {
  // Clears the call counts left by earlier tests, on which the "called once" and "not called"
  // checks depend.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appLifecycleState.value = 'resumed';
});

describe('the home page after its first frame', () => {
  let prefs: MemoryPrefsBackend;
  beforeEach(() => {
    prefs = installMemoryPrefs();
    // The marker has to exist beforehand: one test expects it to be removed, the other expects it
    // to survive.
    prefs.entries.set('run_start', 'i:7');
  });

  it('for a signed-in user: the update check, messages, then the run marker dropped and the uploads', async () => {
    // The code under test creates its own TaskQueue, so the method is replaced on the prototype.
    const upload = vi.spyOn(TaskQueue.prototype, 'upload').mockResolvedValue();
    // The current user starts with id 0 and only the stored one has 10001, so this passes only if
    // sign-in is judged after initUser has finished.
    const { fake, calls } = services(0, User.fromJson({ id: 10001 }));
    await startAfterFirstFrame(context, fake);
    expect(calls).toEqual(['user.initUser', 'message.init', 'message.push(userModel)', 'message.loop(userModel)']);
    expect(updateApp).toHaveBeenCalledWith(context);
    expect(prefs.entries.has('run_start')).toBe(false);
    expect(uploadRunData).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('while nobody is signed in: only the stored user is loaded', async () => {
    const { fake, calls } = services(0);
    await startAfterFirstFrame(context, fake);
    expect(calls).toEqual(['user.initUser']);
    expect(updateApp).not.toHaveBeenCalled();
    expect(prefs.entries.has('run_start')).toBe(true);
    expect(uploadRunData).not.toHaveBeenCalled();
  });
});

describe('the home page on a life-cycle change', () => {
  // Signed in means an id above 0, so -1 behaves like 0. For a signed-in user, inactive and
  // detached call no service.
  it.each<[AppLifecycleState, number, string[]]>([
    ['resumed', 10001, ['bluetooth.listen(context)', 'message.loop(userModel)', 'game.resumed']],
    ['paused', 10001, ['bluetooth.background(context)', 'message.close']],
    ['inactive', 10001, []],
    ['detached', 10001, []],
    ['resumed', 0, []],
    ['paused', 0, []],
    ['paused', -1, []],
  ])('%s with user id %i', (state, userId, expected) => {
    // Both recorded states start as inactive, so in the resumed, paused and detached rows the
    // final checks can pass only if the handler wrote them.
    appLifecycleState.value = 'inactive';
    const { fake, calls } = services(userId);
    fake.messageModel.lifecycleState = 'inactive';
    onLifecycleChange(state, context, fake);
    expect(calls).toEqual(expected);
    // Recorded whoever is signed in.
    expect(fake.messageModel.lifecycleState).toBe(state);
    expect(appLifecycleState.value).toBe(state);
    expect(console.log).toHaveBeenCalledWith(`HomePage ${state}`);
  });
});

describe('BackPressGate', () => {
  it.each([
    ['a second press 1.9 s later leaves', 1900, 'exit'],
    ['a second press exactly 2 s later leaves', 2000, 'exit'],
    ['a second press 2.5 s later shows the hint again', 2500, 'hint'],
  ])('%s', (_case, later, second) => {
    const gate = new BackPressGate();
    expect(gate.press(10_000)).toBe('hint');
    // The limit is inclusive: a gap of 2000 ms still leaves, while 2500 ms counts as a first press
    // again.
    expect(gate.press(10_000 + later)).toBe(second);
  });

  it('counts from the latest hint', () => {
    const gate = new BackPressGate();
    gate.press(0);
    gate.press(2500);
    // The press at 2500 came too late and became the new starting point, so 4000 is 1500 ms after
    // it and leaves. Measured from the press at 0, the gap would be 4000 ms and give a hint.
    expect(gate.press(4000)).toBe('exit');
  });
});
