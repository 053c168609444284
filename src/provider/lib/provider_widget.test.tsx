/*
 * Covers both provider widgets: the plain form, which redraws on every notification, and the
 * selector form, which redraws when the selected value calls for it. A small counter model drives
 * the plain form through its notifications, and a button below the provider reaches that model by
 * class. Disposal is checked after a settle, because it is queued when the view unmounts.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ChangeNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { ProviderWidget, useProvidedModel } from './provider_widget';
import { ProviderWidget as ProviderSelector } from './provider_widget_selector';
import { ViewStateModel } from './view_state_model';

class CounterModel extends ViewStateModel {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

/** Lets React finish an unmount, whose disposals come right after it. */
const settle = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function BumpButton() {
  // useProvidedModel does not follow the model, so a bump is redrawn by the ProviderWidget above,
  // which listens to it.
  const model = useProvidedModel(CounterModel);
  return <button onClick={() => model.bump()}>bump</button>;
}

describe('ProviderWidget', () => {
  it('calls the ready hook once, draws again on each notification, and lets views below reach the model', async () => {
    const model = new CounterModel();
    const ready = vi.fn();
    render(
      <StrictMode>
        <ProviderWidget
          model={model}
          autoDispose
          onModelReady={ready}
          builder={(m) => (
            <>
              <span>count {m.count}</span>
              <BumpButton />
            </>
          )}
        />
      </StrictMode>,
    );
    // Any disposal queued by the development re-mount gets its turn here, before the model is used
    // and checked.
    await settle();
    act(() => screen.getByText('bump').click());
    act(() => screen.getByText('bump').click());
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(model);
    // The development re-mount must not dispose a model the view still shows.
    expect(model.disposed).toBe(false);
  });

  // Both settings are needed: a model the view does not own must outlive it, since others may
  // still hold it.
  it.each([
    [true, true],
    [false, false],
  ])('with autoDispose %s the model is disposed with the view: %s', async (autoDispose, disposed) => {
    const model = new CounterModel();
    const { unmount } = render(<ProviderWidget model={model} autoDispose={autoDispose} builder={() => null} />);
    unmount();
    await settle();
    expect(model.disposed).toBe(disposed);
  });

  it("takes the locator's instance when given no model, the same one in two views", () => {
    // The locator is shared module state, so it is emptied before the registration and again at
    // the end to keep this instance out of other tests.
    locator.reset();
    const shared = new CounterModel();
    locator.registerSingleton(CounterModel, shared);
    const seen: CounterModel[] = [];
    // Counts the builds: StrictMode's second render of each would count twice.
    render(
      <>
        <ProviderWidget token={CounterModel} autoDispose={false} builder={(m) => (seen.push(m), null)} />
        <ProviderWidget token={CounterModel} autoDispose={false} builder={(m) => (seen.push(m), null)} />
      </>,
      { reactStrictMode: false },
    );
    expect(seen).toEqual([shared, shared]);
    locator.reset();
  });
});

describe('ProviderWidget, selector form', () => {
  // Three notifications follow, selecting 1, 1 and 2. With a rule that is always true that makes 3
  // builds; with the default Object.is comparison the first two are skipped and 1 build is left.
  it.each([
    ['always rebuilds', () => true, 3],
    ['rebuilds on a changed value', undefined, 1],
  ])('%s', (_name, shouldRebuild, builds) => {
    const model = new ChangeNotifier() as ChangeNotifier & { value: number };
    model.value = 1;
    const builder = vi.fn((value: number) => <span>{value}</span>);
    // Counts the builds: StrictMode renders each twice.
    render(<ProviderSelector model={model} selector={(m) => m.value} shouldRebuild={shouldRebuild} builder={builder} autoDispose />, { reactStrictMode: false });
    // Drops the build of the first render from the count, so what remains comes from
    // notifications.
    builder.mockClear();
    act(() => model.notifyListeners());
    act(() => model.notifyListeners());
    // The value is set before notifying because the listener runs the selector at once and
    // compares the result with the last one drawn.
    act(() => {
      model.value = 2;
      model.notifyListeners();
    });
    expect(builder).toHaveBeenCalledTimes(builds);
    expect(screen.getByText('2')).toBeTruthy();
  });
});
