/*
 * Checks the stack navigator through what it leaves in the document: which page frames are drawn,
 * where focus and the title go, and what the address and history entries hold. Some suites mount
 * through `renderScreen`. Those that play the device or the system render `AppNavigator` directly
 * and keep the callbacks it registers, so that a test can press Back or hand over a link itself.
 * Browser history outlives a single test, so the suites that measure depth or address reset the
 * current entry first and wait for `popstate`, or for history to settle, before asserting. Tests
 * of the loader's timing run on fake timers instead.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { use, useEffect, useState } from 'react';
import { renderScreen, testRoutes } from '@/test/harness';
import { useBackCloses, useNavigator } from '@/routes/navigation';
import type { LinkTarget } from '@/routes/navigation_stack';
import { AppMaterialPageRoute } from '@/routes/page_route';
import { NavigationUtils } from '@/routes/navigation_utils';
import { AppNavigator } from '@/routes/navigator';

/**
 * The count lives in local state, so it shows whether a page was kept or rebuilt: a remounted page
 * would read 0 again. The label is part of each text because two of these pages can be in the
 * document at once, and a query has to hit the right one.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
      <button onClick={() => navigator.pushNamedText('/next', 'next')}>{`open from ${label}`}</button>
      <button onClick={() => navigator.pop()}>{`back from ${label}`}</button>
      <button
        onClick={() => NavigationUtils.pushWithLoader(navigator, '/next')}
      >{`load from ${label}`}</button>
      <button
        onClick={() => NavigationUtils.pushWithLoader(navigator, '/nowhere')}
      >{`lost from ${label}`}</button>
    </div>
  );
}

/**
 * A function, so that each test hands its navigator a table of its own.
 */
const routes = () => testRoutes({ '/next': () => <Counter label="next" /> });

/** A page taken off by Back stays in the tree, undrawn, until the frame after it went. */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

describe('AppNavigator', () => {
  it('keeps a covered page mounted with its state, reports screen views and pops back to it', async () => {
    const user = userEvent.setup();
    const views: string[] = [];
    renderScreen(<Counter label="first" />, { routes: routes(), onScreenView: (name) => views.push(name) });
    // Raises the count to 1 before the page is covered. The later look for "first 1" then passes
    // only if the same instance survived both the push and the pop.
    await user.click(screen.getByText('first 0'));
    await user.click(screen.getByText('open from first'));
    // Built in the task after the frame that the tap draws.
    expect(await screen.findByText('next 0')).toBeVisible();
    expect(screen.getByText('first 1', { ignore: '' })).not.toBeVisible();
    await user.click(screen.getByText('back from next'));
    await gone('next 0');
    expect(screen.getByText('first 1')).toBeVisible();
    // A view is reported whenever a named page becomes visible, not just when it is pushed, so the
    // uncovered first page reports "test" a second time.
    expect(views).toEqual(['test', 'next', 'test']);
  });

  it('draws a pushed page’s frame with the tap and builds its content in the task after the frame', async () => {
    renderScreen(<Counter label="first" />, { routes: routes() });
    // A direct click inside a synchronous `act` gives no timer a chance to run before the next
    // assertions. Awaiting `user.click` here could let the content be built, and the empty frame
    // would be missed.
    act(() => screen.getByText('open from first').click());
    const frames = document.querySelectorAll<HTMLElement>('.app-page');
    expect(frames).toHaveLength(2);
    // Frames are drawn in stack order, so index 1 is the pushed page. It is empty because
    // `Deferred` renders null until its task after the frame has run.
    expect(frames[1]).toBeEmptyDOMElement();
    expect(await screen.findByText('next 0')).toBeVisible();
  });

  it('stops drawing a page at once on Back and takes its tree down after the next frame', async () => {
    const user = userEvent.setup();
    let unmounted = 0;
    function Leaving() {
      // With empty dependencies the cleanup runs when the page is unmounted, not on a rerender, so
      // the counter tells a page that is merely undrawn from one that has been taken down.
      useEffect(() => () => void (unmounted += 1), []);
      return <Counter label="next" />;
    }
    renderScreen(<Counter label="first" />, { routes: testRoutes({ '/next': () => <Leaving /> }) });
    await user.click(screen.getByText('open from first'));
    const back = await screen.findByText('back from next');
    act(() => back.click());
    // The page below shows in the same frame; the one that left is no longer drawn, nor read out.
    expect(screen.getByText('first 0')).toBeVisible();
    // The style and `aria-hidden` are set on the page's frame, not on its content, so the check
    // climbs from the text to the frame.
    const left = screen.getByText('next 0', { ignore: '' }).closest<HTMLElement>('.app-page')!;
    expect(left).toHaveStyle({ display: 'none' });
    expect(left).toHaveAttribute('aria-hidden', 'true');
    // Still 0 in the same step in which the page stopped being drawn, and 1 after the wait below:
    // the two checks together fix the order, undrawn first and unmounted later.
    expect(unmounted).toBe(0);
    await gone('next 0');
    expect(unmounted).toBe(1);
  });

  it('pops when the browser goes back', async () => {
    const user = userEvent.setup();
    renderScreen(<Counter label="first" />, { routes: routes() });
    await user.click(screen.getByText('open from first'));
    await act(async () => {
      // The browser moves through its history asynchronously, so a listener added right after this
      // call still hears the `popstate` it causes.
      window.history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    await gone('next 0');
  });

  it('replaces the current screen after the loader, so back cannot return to it', async () => {
    // Faked before rendering, so that the timers the navigator and the loader set are on the fake
    // clock. Clicks in such tests go straight to the element, because user-event waits on timers
    // of its own and would hang on a stopped clock.
    vi.useFakeTimers();
    try {
      renderScreen(<Counter label="first" />, { routes: routes() });
      act(() => screen.getByText('load from first').click());
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
      // The async form lets promises settle between timers. The loader's sequence needs that,
      // since it waits for the prepared page to be built as well as for time to pass.
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByText('first 0')).toBeNull();
      expect(screen.getByText('next 0')).toBeVisible();
      // The replacement left "next" as the sole page, so this pop has nothing to uncover and the
      // page must stay.
      act(() => screen.getByText('back from next').click());
      expect(screen.getByText('next 0')).toBeVisible();
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('builds the next screen out of sight under the current one while the loader shows', async () => {
    vi.useFakeTimers();
    try {
      renderScreen(<Counter label="first" />, { routes: routes() });
      // Queries afresh on each call, since frames come and go during the test. The order follows
      // the stack: the current page first, the prepared one after it.
      const frames = () => [...document.querySelectorAll<HTMLElement>('.app-page')];
      act(() => screen.getByText('load from first').click());
      // Left out of rendering until the loader has had its frame.
      expect(frames()[1]).toHaveStyle({ display: 'none' });
      // Far enough for the prepared page to be built and covered, yet short of the moment the
      // loader goes: at 100 ms the page is behind, and after 200 ms more it is on top.
      await act(() => vi.advanceTimersByTimeAsync(100));
      const [current, next] = frames() as [HTMLElement, HTMLElement];
      expect(next).toContainElement(screen.getByText('next 0', { ignore: '' }));
      // Laid out under the current page, transparent, and hidden from assistive technology.
      expect(next).toHaveStyle({ display: 'flex', zIndex: '-1', opacity: '0' });
      expect(next).toHaveAttribute('aria-hidden', 'true');
      expect(current).toHaveStyle({ zIndex: '0' });
      // The frame carries `aria-hidden="false"` while it is visible, because React writes out
      // false for aria attributes. The check is therefore against the value "true" and not against
      // the attribute being there.
      expect(current).not.toHaveAttribute('aria-hidden', 'true');
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(frames()).toEqual([next]);
      // `next` was captured while it was still behind, so this passes only if that very element
      // came to the top. Its z-index goes from -1 to 0 because, with the old page gone, it is
      // first in the stack.
      expect(next).toHaveStyle({ zIndex: '0', visibility: 'visible' });
      expect(next.style.opacity).toBe('');
      expect(next).not.toHaveAttribute('aria-hidden', 'true');
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the later parts of a covered screen a frame after the rest', async () => {
    vi.useFakeTimers();
    try {
      const later = () => (
        <div>
          <p>next first</p>
          <p className="app-stage-later">next later</p>
        </div>
      );
      renderScreen(<Counter label="first" />, { routes: testRoutes({ '/next': later }) });
      // Index 1 is the prepared page only while the current page is still below it in the stack.
      // Once the replacement is made it moves to index 0, which is why the last checks no longer
      // use this helper.
      const next = () => document.querySelectorAll<HTMLElement>('.app-page')[1];
      act(() => screen.getByText('load from first').click());
      // Staging lasts about a frame, so one larger jump of the clock could pass straight over it.
      // Stepping 1 ms at a time stops at the first moment the page is drawn. The limit of 100
      // steps ends the loop if that never happens, and the assertion below then fails.
      for (let ms = 0; ms < 100 && next()?.style.display !== 'flex'; ms += 1) {
        await act(() => vi.advanceTimersByTimeAsync(1));
      }
      // Covered: drawn under the loader, its later parts left out for the first frame.
      expect(next()).toHaveStyle({ display: 'flex', zIndex: '-1' });
      expect(next()).toHaveAttribute('data-staging');
      await act(() => vi.advanceTimersByTimeAsync(50));
      // The z-index of -1 shows that the page is still behind the loader, so staging ended because
      // a frame passed and not because the page came to the top.
      expect(next()).toHaveStyle({ zIndex: '-1' });
      expect(next()).not.toHaveAttribute('data-staging');
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(screen.getByText('next later')).toBeVisible();
      expect(document.querySelector('[data-staging]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the loader up over a screen still being built, then shows it without building it again', async () => {
    let finish = () => {};
    // The executor runs at once, so `finish` is the real resolver from here on. The promise is
    // made outside the component: one made during render would be new on every attempt, and `use`
    // would keep suspending.
    const ready = new Promise<void>((resolve) => (finish = resolve));
    let mounted = 0;
    function Slow() {
      // Suspends the page until `finish` is called, which stands for a screen whose build takes
      // longer than the loader's usual time.
      use(ready);
      // Effects run when a tree is committed, not on a suspended attempt, so this counts finished
      // mounts. A page built behind the loader and then built again on showing would end at 2.
      useEffect(() => {
        mounted += 1;
      }, []);
      return <p>slow screen</p>;
    }
    vi.useFakeTimers();
    try {
      function First() {
        const navigator = useNavigator();
        return <button onClick={() => NavigationUtils.pushWithLoader(navigator, '/slow')}>first 0</button>;
      }
      renderScreen(<First />, { routes: testRoutes({ '/slow': () => <Slow /> }) });
      await act(async () => screen.getByText('first 0').click());
      // The same 300 ms after which the loader had gone in the test of a quick page. Here the
      // suspended transition never commits `built` in `Deferred`, so `onBuilt` is not called and
      // the loader has to stay.
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
      expect(screen.getByText('first 0')).toBeVisible();

      finish();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByText('slow screen')).toBeVisible();
      expect(screen.queryByText('first 0')).toBeNull();
      expect(mounted).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing for an unknown route name given to the loader', () => {
    renderScreen(<Counter label="first" />, { routes: routes() });
    // In the tests above the loader is in the document as soon as such a click returns, so its
    // absence can be checked here without waiting.
    act(() => screen.getByText('lost from first').click());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('closes a dismissible overlay with a tap outside it but not a modal one', async () => {
    const user = userEvent.setup();
    // Filled in by the effect below with the function `showOverlay` returns, so that the test can
    // close the modal from outside the component.
    let close = () => undefined as void;
    function WithOverlay() {
      const navigator = useNavigator();
      useEffect(() => {
        close = navigator.showOverlay(<p>modal</p>, { dismissible: false });
        // Opened second, so it lies above the modal. Without options `dismissible` falls back to
        // true.
        navigator.showOverlay(<p>dialog</p>);
      }, [navigator]);
      return null;
    }
    renderScreen(<WithOverlay />);
    // The parent is the overlay's full-screen backdrop. A tap counts as outside only when the
    // backdrop itself is the event's target, so clicking the paragraph would not close anything.
    await user.click(screen.getByText('dialog').parentElement!);
    expect(screen.queryByText('dialog')).toBeNull();
    await user.click(screen.getByText('modal').parentElement!);
    expect(screen.getByText('modal')).toBeInTheDocument();
    // The returned function still closes an overlay that ignores taps.
    act(() => close());
    expect(screen.queryByText('modal')).toBeNull();
  });

  // The route object is pushed directly, without a name looked up in the route table, and its
  // second argument is what `onScreenView` receives.
  it('pushes a page element with its own settings name', async () => {
    const views: string[] = [];
    function Pusher() {
      const navigator = useNavigator();
      return (
        <button
          onClick={() => navigator.push(new AppMaterialPageRoute(() => <p>details</p>, 'whatson_details'))}
        >
          go
        </button>
      );
    }
    renderScreen(<Pusher />, { onScreenView: (name) => views.push(name) });
    await userEvent.setup().click(screen.getByText('go'));
    expect(await screen.findByText('details')).toBeVisible();
    expect(views).toEqual(['test', 'whatson_details']);
  });
});

describe('AppNavigator and the device back button', () => {
  /** The navigator with a back button the test presses; it answers whether the app went back. */
  function withBackButton() {
    let press: () => boolean = () => true;
    render(
      <AppNavigator
        home={new AppMaterialPageRoute(() => <Counter label="first" />, 'test')}
        routes={routes()}
        onBackButton={(handler) => {
          press = handler;
          return () => undefined;
        }}
      />,
    );
    return {
      // Reads `press` at the time of the call, so the handler registered last is used. The answer
      // is carried out through a variable because `act` does not hand back what a synchronous
      // callback returns.
      press: () => {
        let wentBack = true;
        act(() => {
          wentBack = press();
        });
        return wentBack;
      },
    };
  }

  it('goes back while a page is below, and leaves the decision to the device at the bottom', async () => {
    const user = userEvent.setup();
    const { press } = withBackButton();
    await user.click(screen.getByText('open from first'));

    expect(press()).toBe(true);
    expect(screen.getByText('first 0')).toBeVisible();
    // Nothing is below: the device leaves the app rather than the press doing nothing.
    expect(press()).toBe(false);
    expect(screen.getByText('first 0')).toBeVisible();
  });

  it('is held by a modal overlay, even at the bottom of the stack', () => {
    vi.useFakeTimers();
    try {
      const { press } = withBackButton();
      act(() => screen.getByText('load from first').click());

      // The answer is true although no page leaves: the loader takes the press. An answer of false
      // would let the device leave the app in the middle of a replacement.
      expect(press()).toBe(true);
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

/** Goes back in the browser's history and waits for the app to hear of it. */
const historyBack = () =>
  act(async () => {
    // Listening starts before the move so the event cannot be missed. The navigator's own listener
    // was added when it mounted and so runs first: by the time this resolves, the stack has
    // handled the Back.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });

/** Settles once the history has stopped moving: a Back that passes over an entry moves it again. */
const historySettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** A page with a drawer of its own (closed by its cross), and in it a row that opens another page. */
function DrawerPage({ label }: { label: string }) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  // Ties the drawer to Back while it is open. The page draws the drawer itself, so the navigator
  // has no element to draw for it and merely keeps its place in the order of what Back closes.
  useBackCloses(open, () => setOpen(false));
  return (
    <div>
      <button onClick={() => setOpen(true)}>{`menu of ${label}`}</button>
      {open && (
        <div role="dialog" aria-label={`drawer of ${label}`}>
          <button
            onClick={() => navigator.push(new AppMaterialPageRoute(() => <DrawerPage label="inner" />))}
          >
            {`row of ${label}`}
          </button>
          <button onClick={() => setOpen(false)}>{`cross of ${label}`}</button>
        </div>
      )}
    </div>
  );
}

/**
 * A role query skips elements hidden from assistive technology, so null means that the drawer is
 * closed or that its page is covered.
 */
const drawer = (label: string) => screen.queryByRole('dialog', { name: `drawer of ${label}` });
/**
 * The depth kept in the current history entry. An entry with no state, such as the one the reset
 * below leaves, counts as 0.
 */
const level = () => (window.history.state as { corvelDepth?: number } | null)?.corvelDepth ?? 0;

describe('AppNavigator and the overlays a page draws', () => {
  // Replaces the entry the previous test ended on, so that each test starts at depth 0 and at the
  // root address.
  beforeEach(() => window.history.replaceState(null, '', '/'));

  it('closes the topmost overlay with the browser’s Back before it pops a page', async () => {
    const user = userEvent.setup();
    renderScreen(<Counter label="first" />, {
      routes: testRoutes({ '/next': () => <DrawerPage label="next" /> }),
    });
    await user.click(screen.getByText('open from first'));
    await user.click(await screen.findByText('menu of next'));
    // The drawer's history entry is written after its frame. Waiting for it makes the next Back
    // use up that entry rather than the page's.
    await historySettled();
    expect(drawer('next')).toBeVisible();

    await historyBack();
    expect(drawer('next')).toBeNull();
    expect(screen.getByText('menu of next')).toBeVisible();

    await historyBack();
    await gone('menu of next');
    expect(screen.getByText('first 0')).toBeVisible();
  });

  it('takes the history entry of an overlay closed by its own control away with it', async () => {
    const user = userEvent.setup();
    renderScreen(<Counter label="first" />, {
      routes: testRoutes({ '/next': () => <DrawerPage label="next" /> }),
    });
    await user.click(screen.getByText('open from first'));
    // Taken with the page open and its drawer closed. Depths below are compared with this value:
    // one more while the drawer is open, and the same again once it has closed.
    const before = level();
    await user.click(await screen.findByText('menu of next'));
    await historySettled();
    expect(level()).toBe(before + 1);

    // The cross changes the page's state without touching history, so the navigator has to step
    // back over the drawer's entry itself. That move is asynchronous, hence the wait.
    await user.click(screen.getByText('cross of next'));
    await historySettled();
    expect(level()).toBe(before);
    // One Back, and the page goes: no entry of the closed drawer is left to swallow it.
    await historyBack();
    expect(screen.getByText('first 0')).toBeVisible();
  });

  it('writes an overlay’s history entry after its frame, so one Back that comes first still closes it', async () => {
    const user = userEvent.setup();
    renderScreen(<Counter label="first" />, {
      routes: testRoutes({ '/next': () => <DrawerPage label="next" /> }),
    });
    await user.click(screen.getByText('open from first'));
    const menu = await screen.findByText('menu of next');
    const before = level();
    // Opened and closed within a frame: no entry is ever written.
    act(() => menu.click());
    // Clicked without awaiting anything since the drawer opened, so no frame passes in between.
    act(() => screen.getByText('cross of next').click());
    await historySettled();
    expect(level()).toBe(before);

    // Back before the entry is written closes the drawer and leaves the page where it was.
    act(() => screen.getByText('menu of next').click());
    // The drawer is open but the depth has not changed, so the Back that follows leaves the page's
    // own entry.
    expect(level()).toBe(before);
    await historyBack();
    expect(drawer('next')).toBeNull();
    expect(screen.getByText('menu of next')).toBeVisible();
    await historySettled();
    // The browser had already moved below the page's entry, yet the page stayed. The depth is back
    // at its earlier value, so history again matches the stack and the next Back can pop the page.
    expect(level()).toBe(before);
  });

  it('comes back from a page opened in a drawer to the drawer, still open, and closes it next', async () => {
    const user = userEvent.setup();
    renderScreen(<DrawerPage label="home" />);
    await user.click(screen.getByText('menu of home'));
    await user.click(screen.getByText('row of home'));
    expect(await screen.findByText('menu of inner')).toBeVisible();

    await historyBack();
    // The drawer is open because the home page stayed mounted under the inner one and kept its
    // `open` state.
    expect(drawer('home')).toBeVisible();
    await historyBack();
    expect(drawer('home')).toBeNull();
    expect(level()).toBe(0);
  });

  it('passes over the entry of a drawer that closed while a page covered it', async () => {
    const user = userEvent.setup();
    let closeUnder = () => undefined as void;
    function Home() {
      const navigator = useNavigator();
      const [open, setOpen] = useState(true);
      useBackCloses(open, () => setOpen(false));
      useEffect(() => {
        // Lets the test close the drawer while another page covers it, when nobody could reach it
        // through the document.
        closeUnder = () => setOpen(false);
      }, []);
      return (
        <button onClick={() => navigator.push(new AppMaterialPageRoute(() => <p>covering</p>))}>
          {open ? 'home with drawer' : 'home'}
        </button>
      );
    }
    renderScreen(<Home />);
    // The drawer starts open, and its entry has to be written before the next page is pushed.
    // Otherwise there would be no leftover entry to pass over.
    await historySettled();
    await user.click(screen.getByText('home with drawer'));
    act(() => closeUnder());

    // Depths are 0 for home, 1 for the drawer and 2 for the covering page. One Back moves from 2
    // to 1, where the drawer is already closed, and the navigator goes on to 0. Stopping at 1
    // would cost the user a Back that does nothing.
    await historyBack();
    await historySettled();
    expect(screen.getByText('home')).toBeVisible();
    expect(level()).toBe(0);
  });
});

describe('AppNavigator and the device back button with overlays', () => {
  it('closes a dialog, then the drawer under its page, then the page, and only then leaves', async () => {
    const user = userEvent.setup();
    let press: () => boolean = () => true;
    render(
      <AppNavigator
        home={new AppMaterialPageRoute(() => <DrawerPage label="home" />, 'test')}
        routes={routes()}
        onBackButton={(handler) => {
          press = handler;
          return () => undefined;
        }}
      />,
    );
    await user.click(screen.getByText('menu of home'));
    await user.click(screen.getByText('row of home'));
    await user.click(await screen.findByText('menu of inner'));
    const pressed = () => {
      let wentBack = true;
      act(() => {
        wentBack = press();
      });
      return wentBack;
    };

    // From the top, the stack holds the inner drawer, the inner page, the home drawer and the home
    // page. Three presses take off the first three and answer true; the fourth finds the home page
    // alone and answers false.
    expect(pressed()).toBe(true);
    expect(drawer('inner')).toBeNull();
    expect(screen.getByText('menu of inner')).toBeVisible();
    expect(pressed()).toBe(true);
    await gone('menu of inner');
    expect(drawer('home')).toBeVisible();
    expect(pressed()).toBe(true);
    expect(drawer('home')).toBeNull();
    expect(pressed()).toBe(false);
    expect(screen.getByText('menu of home')).toBeVisible();
  });
});

/** Focus moves to a new page once the frame that shows it is drawn. */
const focused = (element: HTMLElement) => waitFor(() => expect(element).toHaveFocus());

describe('AppNavigator and the address, title and focus of the page on top', () => {
  /** A page with a bar-like heading (or none) and a way on. */
  function Page({ heading, next }: { heading?: string; next?: AppMaterialPageRoute }) {
    const navigator = useNavigator();
    return (
      <main>
        {heading && <h1>{heading}</h1>}
        {next && <button onClick={() => navigator.push(next)}>{`on from ${heading ?? 'home'}`}</button>}
        <button onClick={() => navigator.pop()}>{`back from ${heading ?? 'home'}`}</button>
      </main>
    );
  }
  // The settings name is the path without its leading slash, so "/timetable" is named "timetable".
  // A page's way on is a finished route, so a chain is built from its far end: the map first, then
  // the page that leads to it.
  const page = (path: string, heading?: string, next?: AppMaterialPageRoute) =>
    new AppMaterialPageRoute(() => <Page heading={heading} next={next} />, path.slice(1), true, path);
  const back = () =>
    act(async () => {
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await popped;
    });

  beforeEach(() => window.history.replaceState(null, '', '/'));

  it('shows each page’s address, names the document after its heading and focuses that heading', async () => {
    const user = userEvent.setup();
    const map = page('/map?room=HL2.05', 'Map');
    render(
      <AppNavigator home={page('/', undefined, page('/timetable', 'Timetable', map))} routes={routes()} />,
    );
    // The first page keeps the focus where the browser has it.
    expect(document.title).toBe('Corvel');
    expect(document.body).toHaveFocus();

    await user.click(screen.getByText('on from home'));
    expect(window.location.pathname).toBe('/timetable');
    await focused(await screen.findByRole('heading', { name: 'Timetable' }));
    expect(document.title).toBe('Timetable – Corvel');
    await user.click(screen.getByText('on from Timetable'));
    // The query belongs to the page's address, so the path and the search part are compared
    // together.
    expect(`${window.location.pathname}${window.location.search}`).toBe('/map?room=HL2.05');

    await back();
    expect(window.location.pathname).toBe('/timetable');
    await focused(screen.getByRole('heading', { name: 'Timetable' }));
    // The map is gone: going forward to its address is undone.
    await act(async () => {
      const forward = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      // The browser keeps the map's entry after the Back, so going forward does change the address
      // although the stack has no such page any more. The undo is a second move, which is why the
      // address is waited for below.
      window.history.forward();
      await forward;
    });
    await waitFor(() => expect(window.location.pathname).toBe('/timetable'));
    expect(screen.getByRole('heading', { name: 'Timetable' })).toBeVisible();
    await user.click(screen.getByText('back from Timetable'));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(document.title).toBe('Corvel');
    // Home has no heading: its main landmark takes the focus, without a ring.
    const home = screen.getByRole('main');
    await focused(home);
    expect(home).toHaveStyle({ outline: 'none' });
  });

  it('hands focus on to a heading that arrives after the page, unless the student moved on', async () => {
    const user = userEvent.setup();
    let showHeading: (heading: string) => void = () => undefined;
    function Late() {
      const [heading, setHeading] = useState<string>();
      useEffect(() => {
        // Hands the state setter to the test, which plays the part of data arriving after the page
        // is shown.
        showHeading = setHeading;
      }, []);
      return (
        <main>
          {/* Built anew for each heading, as a screen does that swaps its whole frame when it has loaded. */}
          {heading && <h1 key={heading}>{heading}</h1>}
          <button>elsewhere</button>
        </main>
      );
    }
    const late = new AppMaterialPageRoute(() => <Late />, 'late', true, '/late');
    render(<AppNavigator home={page('/', undefined, late)} routes={routes()} />);
    await user.click(screen.getByText('on from home'));
    // With no heading yet, the main landmark takes the focus, to be passed on when a heading
    // appears.
    await focused(await screen.findByRole('main'));
    // The page follows its tree as the tree changes, a moment after each change.
    await act(async () => showHeading('Event'));
    await focused(screen.getByRole('heading', { name: 'Event' }));
    expect(document.title).toBe('Event – Corvel');
    await act(async () => showHeading('Event in full'));
    // The key makes this a new element, and the focused heading was removed with the old one.
    // Focus has to be given again, or it would fall back to the body.
    await focused(screen.getByRole('heading', { name: 'Event in full' }));

    // Once the student has moved focus, a changed heading renames the page and leaves focus alone.
    await user.click(screen.getByText('elsewhere'));
    await act(async () => showHeading('Another event'));
    expect(document.title).toBe('Another event – Corvel');
    expect(screen.getByText('elsewhere')).toHaveFocus();
  });

  /** The start as the app runs it: the load screen replaces itself, then the home screen replaces it. */
  function startUpAt(address: string, link: AppMaterialPageRoute | undefined) {
    // Set before rendering, because the address a start is asked for has to be in place when the
    // navigator creates its stack.
    window.history.replaceState(null, '', address);
    let openLink: (target: LinkTarget) => void = () => undefined;
    let navigator: ReturnType<typeof useNavigator> | undefined;
    function Load() {
      const own = useNavigator();
      useEffect(() => {
        // The test keeps using this navigator after the load page has been replaced, since it acts
        // on the stack and not on the page that obtained it.
        navigator = own;
      }, [own]);
      return <p>logo</p>;
    }
    render(
      <AppNavigator
        home={new AppMaterialPageRoute(() => <Load />)}
        routes={routes()}
        startUp={{ home: '/', link }}
        onLinkOpened={(open) => {
          openLink = open;
          return () => undefined;
        }}
      />,
    );
    return {
      replaceWith: (route: AppMaterialPageRoute) => act(() => navigator!.pushReplacement(route)),
      /** The system hands the app an address, as Android does with an App Link. */
      openLink: (target: LinkTarget) => act(() => openLink(target)),
    };
  }

  it('opens a link handed over during the start once home is up, as one asked for at the start', async () => {
    // A phone's web view always starts at the app's own origin; the link comes from the system.
    const start = startUpAt('/', undefined);
    start.openLink({ link: page('/timetable', 'Timetable') });
    expect(window.location.pathname).toBe('/');

    // The arrival of the page at the `home` address ends the start. The waiting link opens in the
    // same step, so the address already reads "/timetable" on the next line.
    start.replaceWith(page('/', undefined));
    expect(window.location.pathname).toBe('/timetable');
    await focused(await screen.findByRole('heading', { name: 'Timetable' }));
    await back();
    expect(screen.getByText('back from home')).toBeVisible();
  });

  it('opens links handed over while it runs on top of the current page, once, and others at home', async () => {
    const user = userEvent.setup();
    const start = startUpAt('/', undefined);
    start.replaceWith(page('/', undefined, page('/whatson', "What's on")));
    await user.click(screen.getByText('on from home'));

    start.openLink({ link: page('/timetable', 'Timetable') });
    // A second route object with the same address as the page on top. It must not add another
    // page, or a student opening the same link twice would need two Backs.
    start.openLink({ link: page('/timetable', 'Timetable') });
    expect(window.location.pathname).toBe('/timetable');
    await screen.findByRole('heading', { name: 'Timetable' });
    await historySettled();
    // `hidden: true` includes covered pages, so a duplicate lying under the top page would be
    // counted too.
    expect(screen.getAllByRole('heading', { name: 'Timetable', hidden: true })).toHaveLength(1);
    await back();
    expect(window.location.pathname).toBe('/whatson');
    await user.click(await screen.findByText("back from What's on"));
    await waitFor(() => expect(window.location.pathname).toBe('/'));

    // A path the app does not know, or one that launches a web page, lands on home.
    await user.click(screen.getByText('on from home'));
    start.openLink({ link: page('/timetable', 'Timetable') });
    const launch = vi.fn();
    // Going home from two pages up moves the history, so the listener is in place before the link
    // is opened.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    start.openLink({ launch });
    await act(() => popped);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/');
    // The pages that left are taken down a frame after they went.
    await waitFor(() => expect(screen.queryByRole('heading', { hidden: true })).toBeNull());
    expect(screen.getByText('back from home')).toBeVisible();
  });

  it('keeps the address asked for through the start, then opens its page on top of home', async () => {
    const start = startUpAt('/timetable', page('/timetable', 'Timetable'));
    // A page that is not yet home replaces the load screen. Its own address is not shown, so the
    // one asked for is not lost on the way.
    start.replaceWith(page('/connection'));
    expect(window.location.pathname).toBe('/timetable');
    expect(document.body).toHaveFocus();

    start.replaceWith(page('/', undefined));
    expect(window.location.pathname).toBe('/timetable');
    await focused(await screen.findByRole('heading', { name: 'Timetable' }));
    expect(document.title).toBe('Timetable – Corvel');

    // Home lies beneath with an entry of its own, although the browser started directly at the
    // linked address. Without that entry this Back would leave the app.
    await back();
    expect(window.location.pathname).toBe('/');
    expect(screen.queryByRole('heading', { name: 'Timetable' })).toBeNull();
    expect(screen.getByText('back from home')).toBeVisible();
  });

  it('does not move focus when the start ends on home without a link', () => {
    // No page is linked to this address, so it is kept just until home arrives and then gives way
    // to the root.
    const start = startUpAt('/nowhere', undefined);
    start.replaceWith(page('/', undefined));
    expect(window.location.pathname).toBe('/');
    expect(document.body).toHaveFocus();
  });

  it('counts a campus choice on the way as the linked campus choice', () => {
    const start = startUpAt('/changeCampus', page('/changeCampus', 'Select Your Campus'));
    // This page has the linked address, so it uses up the link. When home arrives next, nothing is
    // opened on top, and the student is not asked to choose a campus a second time.
    start.replaceWith(page('/changeCampus', 'Select Your Campus'));
    expect(window.location.pathname).toBe('/changeCampus');
    start.replaceWith(page('/', undefined));
    expect(window.location.pathname).toBe('/');
    expect(screen.queryByRole('heading', { name: 'Select Your Campus' })).toBeNull();
  });
});
