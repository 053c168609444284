import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useOnMount } from './on_mount';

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
