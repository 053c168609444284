/*
 * Exercises the broadcast controller through its stream: listeners are attached, events added, and
 * what each one heard is compared. Data and errors are delivered synchronously, so those checks
 * directly follow the call; only the end of a late listener has to be waited for.
 */
import { StreamController } from './stream';

describe('StreamController', () => {
  it('broadcasts each event to every listener in order; a cancelled one hears no more', async () => {
    const controller = new StreamController<number>();
    const heard: string[] = [];
    const first = controller.stream.listen((n) => heard.push(`first ${n}`));
    controller.stream.listen((n) => heard.push(`second ${n}`));
    controller.add(1);
    // Cancelling detaches this listener alone, so 2 reaches just the second and hasListener stays
    // true.
    await expect(first.cancel()).resolves.toBeUndefined();
    controller.add(2);
    expect(heard).toEqual(['first 1', 'second 1', 'second 2']);
    expect(controller.hasListener).toBe(true);
  });

  it('gives a listener only what is added after it listened', () => {
    const controller = new StreamController<string>();
    controller.add('before');
    const heard: string[] = [];
    controller.stream.listen((text) => heard.push(text));
    controller.add('after');
    expect(heard).toEqual(['after']);
  });

  it('delivers errors to onError and keeps delivering when a listener throws', () => {
    const controller = new StreamController<number>();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const errors: unknown[] = [];
    const data: number[] = [];
    controller.stream.listen(() => {
      // The throw is caught per listener, so the loop goes on and the second one still gets 7.
      throw new Error('listener fault');
    });
    controller.stream.listen((n) => data.push(n), { onError: (error) => errors.push(error) });
    controller.add(7);
    // The first listener has no onError, so for it the error is only logged.
    controller.addError('bad frame');
    expect(data).toEqual([7]);
    expect(errors).toEqual(['bad frame']);
  });

  it('ends every listener on close, refuses new events, and ends late listeners at once', async () => {
    const controller = new StreamController<number>();
    const done = vi.fn();
    controller.stream.listen(() => {}, { onDone: done });
    await controller.close();
    expect(done).toHaveBeenCalledOnce();
    expect(controller.hasListener).toBe(false);
    expect(() => controller.add(1)).toThrow(/closed/);
    const lateDone = vi.fn();
    const late = controller.stream.listen(() => {}, { onDone: lateDone });
    // listen queued the late onDone as a microtask; this await resumes after it has run.
    await Promise.resolve();
    expect(lateDone).toHaveBeenCalledOnce();
    expect(late.isCanceled).toBe(true);
  });
});
