import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { renderScreen, testRoutes } from '@/test/harness';
import { useNavigator } from '@/routes/navigation';
import { AppMaterialPageRoute } from '@/routes/page_route';
import { NavigationUtils } from '@/routes/navigation_utils';
import { AppNavigator } from '@/routes/navigator';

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

const routes = () => testRoutes({ '/next': () => <Counter label="next" /> });

describe('AppNavigator', () => {
  it('keeps a covered page mounted with its state, reports screen views and pops back to it', async () => {
    const user = userEvent.setup();
    const views: string[] = [];
    renderScreen(<Counter label="first" />, { routes: routes(), onScreenView: (name) => views.push(name) });
    await user.click(screen.getByText('first 0'));
    await user.click(screen.getByText('open from first'));
    expect(screen.getByText('next 0')).toBeVisible();
    expect(screen.getByText('first 1', { ignore: '' })).not.toBeVisible();
    await user.click(screen.getByText('back from next'));
    expect(screen.queryByText('next 0')).toBeNull();
    expect(screen.getByText('first 1')).toBeVisible();
    expect(views).toEqual(['test', 'next', 'test']);
  });

  it('pops when the browser goes back', async () => {
    const user = userEvent.setup();
    renderScreen(<Counter label="first" />, { routes: routes() });
    await user.click(screen.getByText('open from first'));
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    expect(screen.queryByText('next 0')).toBeNull();
  });

  it('replaces the current screen after the loader, so back cannot return to it', async () => {
    vi.useFakeTimers();
    try {
      renderScreen(<Counter label="first" />, { routes: routes() });
      act(() => screen.getByText('load from first').click());
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByText('first 0')).toBeNull();
      expect(screen.getByText('next 0')).toBeVisible();
      act(() => screen.getByText('back from next').click());
      expect(screen.getByText('next 0')).toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing for an unknown route name given to the loader', () => {
    renderScreen(<Counter label="first" />, { routes: routes() });
    act(() => screen.getByText('lost from first').click());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('closes a dismissible overlay with a tap outside it but not a modal one', async () => {
    const user = userEvent.setup();
    let close = () => undefined as void;
    function WithOverlay() {
      const navigator = useNavigator();
      useEffect(() => {
        close = navigator.showOverlay(<p>modal</p>, { dismissible: false });
        navigator.showOverlay(<p>dialog</p>);
      }, [navigator]);
      return null;
    }
    renderScreen(<WithOverlay />);
    await user.click(screen.getByText('dialog').parentElement!);
    expect(screen.queryByText('dialog')).toBeNull();
    await user.click(screen.getByText('modal').parentElement!);
    expect(screen.getByText('modal')).toBeInTheDocument();
    act(() => close());
    expect(screen.queryByText('modal')).toBeNull();
  });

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
    expect(screen.getByText('details')).toBeVisible();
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

      expect(press()).toBe(true);
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
