/*
 * Renders one view that follows a whole model and one that follows a single value, changes both,
 * and checks the new texts and that unmounting leaves no listener behind.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, useListenable, useValue, ValueNotifier } from './listenable';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

function CounterView({ model }: { model: Counter }) {
  // The hook subscribes this view; the count itself is read from the model while rendering.
  useListenable(model);
  return <p>count {model.count}</p>;
}

function NameView({ name }: { name: ValueNotifier<string> }) {
  return <p>name {useValue(name)}</p>;
}

describe('listenable hooks', () => {
  it('re-render the view on each notification and stop listening when it unmounts', () => {
    const model = new Counter();
    const name = new ValueNotifier('a');
    const { unmount } = render(
      <>
        <CounterView model={model} />
        <NameView name={name} />
      </>,
    );
    // `act` applies the re-renders before the texts are looked up.
    act(() => {
      model.increment();
      name.value = 'b';
    });
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(screen.getByText('name b')).toBeTruthy();
    unmount();
    expect(model.hasListeners).toBe(false);
    expect(name.hasListeners).toBe(false);
  });
});
