/*
 * Renders AppWrapper in its different navigation types and checks the top bar that results: its
 * side boxes and title, its login button, and its reaction to login changes. Queries go through
 * bar(), which limits them to the banner so that page content cannot match. The bar reads its
 * login state from the shared ServiceContainer, so a test sets a record before rendering to choose
 * the first label, or inside act afterwards to see the label change.
 */
import IconButton from '@mui/material/IconButton';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import type { NavigationType } from '@/enums/navigation_type';
import { ToastProvider } from '@/providers/toast';
import { ServiceContainer } from '@/services/container';
import { renderScreen, setupServices, testRoutes } from '@/test/harness';

/**
 * A negative argument gives a record that has already expired: record(2) ends 7,200,000 ms from
 * now, record(-1) ended 3,600,000 ms ago.
 */
const record = (hoursLeft: number) =>
  new AuthenticatedDTO({
    token: 'token',
    username: '20260001',
    expiry: new Date(Date.now() + hoursLeft * 3_600_000),
  });

const bar = () => screen.getByRole('banner');
/**
 * Looked up anew on each call and empty when there are none, so a test can compare the count
 * instead of failing in the query.
 */
const spacers = () => within(bar()).queryAllByTestId('bar-spacer');

beforeEach(async () => {
  await setupServices();
  // The stored login is restored asynchronously; let it settle before a test sets its own.
  await ServiceContainer.authentication.restored;
});

afterEach(() => {
  // The toast provider is one instance shared by the tests, so a message still showing would carry
  // over into the next one.
  act(() => ToastProvider._instance.hide());
  // Restores the timers here because the logout test replaces them and would skip its own cleanup
  // if an assertion failed.
  vi.useRealTimers();
});

describe('AppNavigationBar layouts', () => {
  it('centres the title of a general screen between two equal empty boxes, with no menu', () => {
    renderScreen(
      <AppWrapper navigationType="general" title="Student Services">
        body
      </AppWrapper>,
    );
    expect(within(bar()).queryAllByRole('button')).toHaveLength(0);
    const [left, right] = spacers();
    expect(spacers()).toHaveLength(2);
    for (const box of [left, right]) expect(box).toHaveStyle({ width: '24px', height: '24px' });
    const heading = within(bar()).getByRole('heading', { name: 'Student Services' });
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when its argument
    // comes later in the document. The two checks together fix the order box, heading, box.
    expect(left!.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(heading.compareDocumentPosition(right!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each(['filter', 'notification'] as NavigationType[])(
    'on a %s screen without an action button keeps a box a tenth of the screen wide at the right',
    (navigationType) => {
      renderScreen(
        <AppWrapper navigationType={navigationType} title="Notifications">
          body
        </AppWrapper>,
      );
      // The left box keeps the default width of 24, and the right one stands in for the missing
      // action button.
      expect(spacers().map((box) => getComputedStyle(box).width)).toEqual(['24px', '10vw']);
    },
  );

  it('puts the action button at the right of the actions bar', async () => {
    const user = userEvent.setup();
    const onFilter = vi.fn();
    renderScreen(
      <AppWrapper
        navigationType="filter"
        title="What's On"
        actionButton={
          <IconButton color="inherit" aria-label="Filter" onClick={onFilter}>
            F
          </IconButton>
        }
      >
        events
      </AppWrapper>,
    );
    // The one box left is the leading one; the action button has taken the place of the other.
    expect(spacers()).toHaveLength(1);
    await user.click(within(bar()).getByRole('button', { name: 'Filter' }));
    expect(onFilter).toHaveBeenCalledOnce();
  });
});

describe('AppNavigationBar login button', () => {
  it.each(['home', 'timetable'] as NavigationType[])(
    'on a %s screen opens the login screen',
    async (navigationType) => {
      const user = userEvent.setup();
      const views: string[] = [];
      const routes = testRoutes();
      renderScreen(
        <AppWrapper
          navigationType={navigationType}
          title={navigationType === 'home' ? undefined : 'Timetable'}
        >
          body
        </AppWrapper>,
        { routes, onScreenView: (name) => views.push(name) },
      );
      await user.click(within(bar()).getByRole('button', { name: 'Login' }));
      expect(routes.opened).toEqual(['/login']);
      expect(views.at(-1)).toBe('login');
    },
  );

  it('logs out, reads "Login" at once and shows "Logout Successful" for 3 seconds', async () => {
    // Set before rendering, so the bar's button starts as "Logout".
    ServiceContainer.authentication.setAuthentication(record(2));
    renderScreen(<AppWrapper navigationType="home">home</AppWrapper>);
    const button = within(bar()).getByRole('button', { name: 'Logout' });

    // Only these two functions are faked, so promises still settle by themselves. The click uses
    // fireEvent because userEvent waits on setTimeout between its steps and would hang here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button);
    // The click handler awaits the logout before it shows the toast, and nothing returns that
    // promise to the test. Ten microtask turns let the chain finish without moving the fake clock;
    // a longer chain in logout would need more turns.
    await act(async () => {
      for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    });
    expect(ServiceContainer.authentication.isAuthenticated).toBe(false);
    expect(within(bar()).getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Logout Successful');

    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Logout Successful');
    act(() => {
      // 2999 + 1 reaches exactly 3000 ms, the moment the message must disappear.
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('follows logins and logouts made elsewhere through the change notification', () => {
    renderScreen(<AppWrapper navigationType="home">home</AppWrapper>);
    // The login button sits at the end of the bar, after any menu button, so the last button is
    // the one to read.
    const label = () => within(bar()).getAllByRole('button').at(-1)?.textContent;
    expect(label()).toBe('Login');
    act(() => ServiceContainer.authentication.setAuthentication(record(2)));
    expect(label()).toBe('Logout');
    // A record whose token has expired is no login.
    act(() => ServiceContainer.authentication.setAuthentication(record(-1)));
    expect(label()).toBe('Login');
  });

  it('stops listening when the screen goes away', () => {
    // The spies must be in place before rendering, because the bar subscribes as it mounts. They
    // still call the real methods.
    const state = ServiceContainer.authentication.authentication;
    const added = vi.spyOn(state, 'addListener');
    const removed = vi.spyOn(state, 'removeListener');
    const view = renderScreen(
      <AppWrapper navigationType="timetable" title="Timetable">
        classes
      </AppWrapper>,
    );
    expect(added).toHaveBeenCalled();
    view.unmount();
    // Removal has to receive the same function that was added, or the listener would stay
    // attached. The earlier check that something was added keeps this loop from passing on an
    // empty list.
    for (const [listener] of added.mock.calls) expect(removed).toHaveBeenCalledWith(listener);
  });
});
