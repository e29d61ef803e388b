// Android's back button as the phone delivers it: through the platform's system interface (the App
// plugin's `backButton` event) into the app's navigator.
const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  exitApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      app.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve(app.listeners.delete(event)) });
    },
    exitApp: app.exitApp,
  },
}));

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { nativeSystemUi } from '@/platform/system';
import { useBackCloses, useNavigator } from '@/routes/navigation';
import { AppNavigator } from '@/routes/navigator';
import { AppMaterialPageRoute } from '@/routes/page_route';
import { testRoutes } from '@/test/harness';

/** A home with a drawer whose row opens a page that has a dialog. */
function Home() {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  return (
    <main>
      <button onClick={() => setOpen(true)}>Open menu</button>
      {open && (
        <nav aria-label="Menu">
          <button onClick={() => navigator.push(new AppMaterialPageRoute(() => <Details />, 'details'))}>
            Details
          </button>
        </nav>
      )}
    </main>
  );
}

function Details() {
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  return (
    <section>
      <button onClick={() => setOpen(true)}>Filter</button>
      {open && <div role="dialog" aria-label="Filter" />}
    </section>
  );
}

describe('the phone’s back button', () => {
  beforeEach(() => {
    app.listeners.clear();
    app.exitApp.mockClear();
    window.history.replaceState(null, '', '/');
  });

  it('closes what is open before it leaves a screen, and leaves the app only from home', async () => {
    const user = userEvent.setup();
    render(
      <AppNavigator
        home={new AppMaterialPageRoute(() => <Home />, 'home')}
        routes={testRoutes({})}
        onBackButton={nativeSystemUi().onBackButton}
      />,
    );
    await waitFor(() => expect(app.listeners.has('backButton')).toBe(true));
    const press = () => act(() => app.listeners.get('backButton')!());

    // With the menu open at home, Back closes the menu rather than leaving the app.
    await user.click(screen.getByText('Open menu'));
    press();
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    expect(app.exitApp).not.toHaveBeenCalled();

    // A screen opened from the menu: its dialog, the screen, then the menu it came from.
    await user.click(screen.getByText('Open menu'));
    await user.click(screen.getByText('Details'));
    await user.click(await screen.findByText('Filter'));
    press();
    expect(screen.queryByRole('dialog', { name: 'Filter' })).toBeNull();
    expect(screen.getByText('Filter')).toBeVisible();
    press();
    await waitFor(() => expect(screen.queryByText('Filter')).toBeNull());
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    press();
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    expect(app.exitApp).not.toHaveBeenCalled();

    press();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
