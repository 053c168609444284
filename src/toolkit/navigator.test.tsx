/*
 * Drives the navigator through a rendered `NavigatorHost`, with real pages, popups, back presses
 * and touches. Most tests mount a stack of routes, change it inside `act`, and then compare three
 * things: the route names the navigator holds, the layers in the document, and the promises of the
 * pushed routes. The route list and the drawn layers are checked separately because a popped route
 * leaves the list at once but may stay drawn until its exit ends. Tests that need a page style
 * make a navigator of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { showDialog } from './dialogs';
import { appNavigator, NavigatorHost, NavigatorState, pageRoute, untilNameDiffers, useBackHandler, useIsCurrentRoute, type NavigatorObserver, type Route } from './navigator';
import { navigatorForEachTest } from './navigator_test_support';

function Page({ title }: { title: string }) {
  // The tap count is local React state, so it shows whether a covered page was kept or mounted
  // anew.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <h1>{title}</h1>
      <button onClick={() => setTaps(taps + 1)}>{`${title} taps ${taps}`}</button>
      <button onClick={() => appNavigator.pop(`${title} result`)}>{`close ${title}`}</button>
    </div>
  );
}

const page = (title: string, name: string | null = title) => pageRoute<string>(() => <Page title={title} />, { settings: { name } });
const names = () => appNavigator.routes.map((route) => route.name);
/**
 * The layer element of the route that shows the text; the navigator puts its covered, exiting and
 * inert marks on it.
 */
const layerOf = (text: string) => screen.getByText(text).closest('[data-route-kind]')!;

/**
 * The first route becomes the host's initial one and the rest are pushed above it in order, so the
 * last argument ends on top. Their push promises are not kept here.
 */
function mount(...routes: Route[]) {
  render(<NavigatorHost initialRoute={() => routes[0]} />);
  act(() => {
    for (const route of routes.slice(1)) void appNavigator.push(route);
  });
}

const platform = navigatorForEachTest();

describe('navigator', () => {
  it('resolves a push with the value its page pops, and a route closed by back with undefined', async () => {
    mount(page('home'));
    let detail!: Promise<string | undefined>;
    // Assigned inside `act` but not returned to it, as the promise settles only when the page is
    // closed further down.
    act(() => void (detail = appNavigator.push(page('detail'))));
    await act(async () => fireEvent.click(screen.getByText('close detail')));
    await expect(detail).resolves.toBe('detail result');

    let other!: Promise<string | undefined>;
    act(() => void (other = appNavigator.push(page('other'))));
    await act(() => platform().pressBack());
    await expect(other).resolves.toBeUndefined();
    expect(names()).toEqual(['home']);
  });

  it('leaves only the pushed route after a clear-stack push and settles the removed ones', async () => {
    mount(page('splash'), page('guide'));
    // Taken before the push, because the route is no longer in `routes` afterwards; its promise
    // must still settle so that a waiting caller is not left hanging.
    const guide = appNavigator.routes[1].popped;
    act(() => void appNavigator.pushAndClearStack(page('login')));
    expect(names()).toEqual(['login']);
    await expect(guide).resolves.toBeUndefined();
    expect(screen.queryByText('splash')).toBeNull();
    expect(appNavigator.canPop()).toBe(false);
  });

  // Routes named `game_guide` are removed from the top until another name is met, then the new one
  // is pushed. In the third row the two upper guides go, `detail` stops the removal, and the guide
  // beneath it stays.
  it.each([
    [['home', 'detail', 'game_guide'], ['home', 'detail', 'game_guide']],
    [['home', 'detail'], ['home', 'detail', 'game_guide']],
    [['home', 'game_guide', 'detail', 'game_guide', 'game_guide'], ['home', 'game_guide', 'detail', 'game_guide']],
  ])('push-and-remove-until by name over %j leaves %j', (before, after) => {
    mount(...before.map((name) => page(name)));
    // The route objects expected to survive, read before the push. For the third row that is the
    // first three of five; comparing objects rather than names shows that they were kept and not
    // rebuilt.
    const below = appNavigator.routes.filter((route) => after.includes(route.name!)).slice(0, after.length - 1);
    const fresh = page('game_guide');
    act(() => void appNavigator.pushAndRemoveUntil(fresh, untilNameDiffers('game_guide')));
    expect(names()).toEqual(after);
    expect(appNavigator.routes.slice(0, -1)).toEqual(below);
    expect(appNavigator.top).toBe(fresh);
  });

  it('keeps the React state of a covered page, which stays mounted but hidden', async () => {
    mount(page('home'));
    fireEvent.click(screen.getByText('home taps 0'));
    act(() => void appNavigator.push(page('detail')));
    // The covered page is still in the document with its count of 1; had it been unmounted, it
    // would come back with 0.
    expect(layerOf('home taps 1').getAttribute('data-covered')).toBe('true');
    expect(layerOf('detail').getAttribute('data-covered')).toBeNull();
    await act(async () => void appNavigator.pop());
    expect(screen.getByText('home taps 1')).toBeTruthy();
    expect(layerOf('home taps 1').getAttribute('data-covered')).toBeNull();
  });

  it('draws a popup over the page beneath, which stays visible but takes no input', () => {
    mount(page('home'));
    act(() => void showDialog(() => <p>sure?</p>));
    const home = layerOf('home');
    expect(home.getAttribute('data-covered')).toBeNull();
    expect(home.hasAttribute('inert')).toBe(true);
    // The bit is set when the page's layer comes before the dialog's in the document, which is
    // what puts the dialog on top.
    expect(layerOf('sure?').compareDocumentPosition(home) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
  });

  it('pops the top route on back and does nothing on the last one', async () => {
    mount(page('home'), page('detail'));
    await expect(act(() => platform().pressBack())).resolves.toBe(true);
    expect(names()).toEqual(['home']);
    // False reports that nothing was popped, as the last route must stay.
    await expect(act(() => platform().pressBack())).resolves.toBe(false);
    expect(names()).toEqual(['home']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('lets the page on top deal with back itself, also on the last route', async () => {
    const backs: string[] = [];
    function Home() {
      const [pressed, setPressed] = useState(false);
      // The handler reads `pressed` from the render it belongs to, so `second` appears only if the
      // navigator asks the handler of the latest render.
      useBackHandler(() => {
        backs.push(pressed ? 'second' : 'first');
        setPressed(true);
        return true;
      });
      return <p>home</p>;
    }
    mount(pageRoute(() => <Home />), page('detail'));
    await act(() => platform().pressBack());
    expect(backs).toEqual([]); // detail is on top: it is popped, the home page is not asked
    await expect(act(() => platform().pressBack())).resolves.toBe(true);
    await act(() => platform().pressBack());
    expect(backs).toEqual(['first', 'second']);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('builds named routes through the resolver and tells observers of each change', async () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name}`),
      didPop: (route, previous) => events.push(`pop ${route.name} to ${previous?.name}`),
      didRemove: (route) => events.push(`remove ${route.name}`),
    };
    // The initial route is mounted before the observer is added, so its push is missing from the
    // events.
    mount(page('/'));
    appNavigator.addObserver(observer);
    // The resolver gets the full name with its query, hence the prefix match; null means that it
    // knows no such route.
    appNavigator.setRouteResolver((name, settings) => (name.startsWith('/login') ? pageRoute(() => <p>login {String(settings.arguments)}</p>, { settings }) : null));
    act(() => void appNavigator.pushNamed('/login?type=1', { arguments: 'x' }));
    expect(screen.getByText('login x')).toBeTruthy();
    expect(appNavigator.top!.settings).toEqual({ name: '/login?type=1', arguments: 'x' });
    await act(async () => void appNavigator.pop());
    // The new route is pushed while `/` is still beneath it, and `/` is removed afterwards:
    // observers hear `push` over `/` first, then `remove` and not `pop`.
    act(() => void appNavigator.pushAndClearStack(appNavigator.routeNamed('/login?type=3')));
    // An unknown name rejects the promise instead of throwing at the call, and it adds no event.
    await expect(appNavigator.pushNamed('/nowhere')).rejects.toThrow('No route named "/nowhere"');
    expect(events).toEqual([
      'push /login?type=1 over /',
      'pop /login?type=1 to /',
      'push /login?type=3 over /',
      'remove /',
    ]);
  });
});

describe('page transitions, exits and the current route', () => {
  function CurrentMark({ title }: { title: string }) {
    // The hook re-renders the page when its place at the top changes, so the text always tells the
    // present state.
    const current = useIsCurrentRoute();
    return <p>{`${title} current ${current}`}</p>;
  }
  const marked = (title: string) => pageRoute(() => <CurrentMark title={title} />, { settings: { name: title } });

  it('tells a page when a page or a dialog covers it and again when it is uncovered', async () => {
    mount(marked('home'));
    screen.getByText('home current true');
    act(() => void appNavigator.push(marked('detail')));
    screen.getByText('home current false');
    screen.getByText('detail current true');
    // This `act` is not awaited: the page beneath is current as soon as the pop is made, without
    // waiting for an exit to end.
    act(() => void appNavigator.pop());
    screen.getByText('home current true');
    act(() => void showDialog(() => <p>dialog</p>));
    screen.getByText('home current false');
    await act(() => platform().pressBack());
    screen.getByText('home current true');
  });

  it.each([
    ['cupertino', 'slide'],
    ['material', 'rise'],
  ] as const)('with the %s page style a page comes in with %s; a transition of its own stays', (pageStyle, transition) => {
    const nav = new NavigatorState({ pageStyle });
    render(<NavigatorHost navigator={nav} initialRoute={() => page('home')} />);
    const detail = page('detail');
    const faded = pageRoute(() => <p>faded</p>, { transition: 'fade' });
    act(() => void nav.push(detail));
    act(() => void nav.push(faded));
    // The page style fills in the transition of a route that names none; `fade` was given
    // explicitly and is kept.
    expect([detail.transition, faded.transition]).toEqual([transition, 'fade']);
  });

  it('keeps a popped route drawn, taking no input, until its exit ends; only the top one of a popUntil exits', async () => {
    // The test holds the end of the animation in its own hands: the exit lasts until `finish` is
    // called.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const animate = vi.fn(() => ({ finished }) as unknown as Animation);
    // The test DOM has no `animate` of its own, so a mock goes on the prototype, where every layer
    // finds it.
    Object.assign(HTMLElement.prototype, { animate });
    // Answers every media query with no match, a request for reduced motion included.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    try {
      mount(page('home'), page('detail'), page('more'));
      act(() => appNavigator.popUntil((route) => route.name === 'home'));
      expect(names()).toEqual(['home']);
      // `detail` leaves without an exit because `more` hid it; one animation in total confirms
      // this.
      expect(screen.queryByText('detail')).toBeNull();
      expect(layerOf('more').getAttribute('data-exiting')).toBe('true');
      expect(layerOf('home').getAttribute('data-covered')).toBeNull();
      expect(animate).toHaveBeenCalledTimes(1);
      await act(async () => finish());
      expect(screen.queryByText('more')).toBeNull();
    } finally {
      // The prototype is shared, so a mock left there would give later tests exits that never end.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('with the cupertino style pops the top page on a swipe from the left edge, not from elsewhere or off a page that deals with back', async () => {
    const nav = new NavigatorState({ pageStyle: 'cupertino' });
    const { container } = render(<NavigatorHost navigator={nav} initialRoute={() => page('home')} />);
    const host = container.firstElementChild!;
    // One finger moving sideways at a constant height, from `fromX` to `toX` in a single move.
    const swipe = (fromX: number, toX: number) => {
      fireEvent.touchStart(host, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchMove(host, { touches: [{ clientX: toX, clientY: 300 }] });
      fireEvent.touchEnd(host, { touches: [] });
    };
    act(() => void nav.push(page('detail')));
    // Far enough to the right, but it starts 120 px from the edge, so it is no back swipe.
    swipe(120, 300);
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'detail']);
    // Starting 5 px from the edge, the swipe pops; the awaited `act` lets the pop finish before
    // the names are read.
    await act(async () => swipe(5, 300));
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);

    function Guarded() {
      useBackHandler(() => true);
      return <p>guarded</p>;
    }
    act(() => void nav.push(pageRoute(() => <Guarded />)));
    // The same swipe that popped `detail` is refused here, since popping would bypass the page's
    // own back handler; home and the guarded page both remain.
    swipe(5, 300);
    expect(nav.routes).toHaveLength(2);
  });
});
