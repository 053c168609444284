/*
 * Exercises the page-level hooks together with real React mounts: model ownership, the one-time
 * start, the user id and the stream subscriptions. Clean-up runs in a microtask queued by the
 * unmount, so the tests that look at disposal or cancellation first unmount, then settle, then
 * assert.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useRef } from 'react';
import { User } from '#/bean/login';
import { ProviderWidget } from './provider_widget';
import { useViewStateLifecycle } from './view_state_lifecycle';
import { ViewStateModel } from './view_state_model';
import { UserModel, UserModelContext, useUserId, type UserIds } from '#/provider/user_model';
import { StreamController } from '#/toolkit/stream';
import { useSubscriptions } from './app_subscription_state';

const settle = () => act(async () => {});

class PageModel extends ViewStateModel {}

it('a page owning its model and showing it through a disposing provider disposes it once', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  let model: PageModel | null = null;
  function Page() {
    // The model has two owners here, this hook and the disposing provider below, and both call
    // dispose after the unmount. ViewStateModel.dispose returns early the second time, which is
    // why one line is printed.
    model = useViewStateLifecycle(() => new PageModel());
    return <ProviderWidget model={model} autoDispose builder={() => null} />;
  }
  const { unmount } = render(<Page />);
  unmount();
  await settle();
  expect(model!.disposed).toBe(true);
  expect(log.mock.calls.filter(([text]) => String(text).startsWith('view_state_model dispose'))).toHaveLength(1);
});

it("a page's model is made once and started once, also over StrictMode's second mount, and disposed once it has gone", async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const made: PageModel[] = [];
  const starts: PageModel[] = [];
  function Page({ label }: { label: string }) {
    useViewStateLifecycle(
      () => {
        // StrictMode may run this factory twice, so it must do no more than build; work that may
        // happen once belongs in the start callback.
        const model = new PageModel();
        made.push(model);
        return model;
      },
      (model) => starts.push(model),
    );
    return <p>{label}</p>;
  }
  const { rerender, unmount } = render(
    <StrictMode>
      <Page label="a" />
    </StrictMode>,
  );
  rerender(
    <StrictMode>
      <Page label="b" />
    </StrictMode>,
  );
  await settle();
  // A second model made by StrictMode is dropped unstarted. `starts` holding exactly the first one
  // shows which model the page kept.
  const kept = made[0];
  expect(starts).toEqual([kept]);
  expect(kept.disposed).toBe(false);
  unmount();
  await settle();
  expect(kept.disposed).toBe(true);
});

it('the user id is read once when the page starts', () => {
  const users = new UserModel();
  users.saveUserInfo(User.fromJson({ id: 1024 }));
  let ids: UserIds | null = null;
  function Page() {
    ids = useUserId();
    return null;
  }
  const { rerender } = render(
    <UserModelContext.Provider value={users}>
      <Page />
    </UserModelContext.Provider>,
  );
  // The stored user changes from 1024 to 7 before the re-render, yet the page must go on with the
  // id it read first, as number and as text.
  users.saveUserInfo(User.fromJson({ id: 7 }));
  rerender(
    <UserModelContext.Provider value={users}>
      <Page />
    </UserModelContext.Provider>,
  );
  expect(ids).toEqual({ intUserId: 1024, selfId: '1024' });
});

it("a page's subscriptions end when it goes away", async () => {
  const events = new StreamController<number>();
  const heard: number[] = [];
  function Page() {
    const subscriptions = useSubscriptions();
    const listening = useRef(false);
    useEffect(() => {
      // Added once and kept until the page goes away, also over a second mount: the page never cancels it.
      if (listening.current) return;
      listening.current = true;
      subscriptions.add(events.stream.listen((value) => heard.push(value)));
    }, [subscriptions]);
    return null;
  }
  const { unmount } = render(<Page />);
  events.add(1);
  unmount();
  // Without this wait the cancellation would still be queued and the value 2 could reach the
  // listener.
  await settle();
  events.add(2);
  expect(heard).toEqual([1]);
  expect(events.hasListener).toBe(false);
});
