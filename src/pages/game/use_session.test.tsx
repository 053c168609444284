/*
 * Renders a view that logs its session under StrictMode, whose second mount must add no entry,
 * then unmounts it and expects a single teardown; the empty act calls let pending work finish.
 */
import { act, render } from '@testing-library/react';
import { useSession } from './use_session';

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
  await act(async () => undefined);
  expect(log).toEqual(['set up']);
  view.unmount();
  await act(async () => undefined);
  expect(log).toEqual(['set up', 'torn down']);
});
