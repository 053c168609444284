/*
 * Checks that one-time work runs once although StrictMode mounts, unmounts and mounts a view
 * again. useOnMount is tested with a bare action, useSession with a set-up and its teardown.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useOnMount, useSession } from './on_mount';

it('runs its action once, also when StrictMode mounts the view twice, and not again on a re-render', () => {
  const action = vi.fn();
  function View({ label }: { label: string }) {
    useOnMount(action);
    return <p>{label}</p>;
  }
  const { rerender } = render(
    <StrictMode>
      <View label="a" />
    </StrictMode>,
  );
  rerender(
    <StrictMode>
      <View label="b" />
    </StrictMode>,
  );
  expect(action).toHaveBeenCalledTimes(1);
});

function Probe({ log }: { log: string[] }) {
  useSession(() => {
    log.push('set up');
    return () => log.push('torn down');
  });
  return null;
}

it('sets up once and tears down once, when the view goes for good, also across a second mount', async () => {
  const log: string[] = [];
  const view = render(<Probe log={log} />, { reactStrictMode: true });
  // A simulated unmount queues the teardown as a microtask and the mount after it cancels that
  // ticket; draining the queue here proves nothing was torn down.
  await act(async () => undefined);
  expect(log).toEqual(['set up']);
  view.unmount();
  await act(async () => undefined);
  expect(log).toEqual(['set up', 'torn down']);
});
