/*
 * Checks what the frame decides from its props: whether it has a drawer, which control leads the
 * bar, how high the bar is and what colour lies behind the body. Frames are rendered whole, and
 * the results are read from roles, names and computed styles. The test of Back also needs a second
 * route, which `Opener` pushes from inside the first screen.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppWrapper, pickDrawer } from '@/components/navigation/app_wrapper';
import { CampusSelectBar } from '@/components/shared/campus_select_bar';
import type { CampusLocation } from '@/enums/campus_location';
import type { NavigationType } from '@/enums/navigation_type';
import { useNavigator } from '@/routes/navigation';
import { renderScreen, setupServices, testRoutes } from '@/test/harness';

beforeEach(async () => {
  await setupServices();
});

/**
 * A component of its own because `useNavigator` is a hook and has to run inside the tree that
 * `renderScreen` sets up.
 */
function Opener({ route }: { readonly route: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pushNamedText(route, 'second')}>
      Open
    </button>
  );
}

describe('AppWrapper', () => {
  // Either condition is enough: `general` with `distance` has a drawer through its campus, `home`
  // with `undefined` through its type, while `timetable` with `harwick` meets neither.
  it.each([
    ['home', undefined, true],
    ['home', 'tollan', true],
    ['general', 'distance', true],
    ['filter', 'distance', true],
    ['general', undefined, false],
    ['timetable', 'harwick', false],
    ['filter', undefined, false],
    ['notification', 'brisden', false],
  ] as [NavigationType, CampusLocation | undefined, boolean][])(
    'on a %s screen of campus %s has a drawer: %s',
    (navigationType, campus, drawer) => {
      expect(pickDrawer(navigationType, campus)).toBe(drawer);
      renderScreen(
        <AppWrapper navigationType={navigationType} campus={campus} title="Screen">
          body
        </AppWrapper>,
      );
      // The rule is checked again through its effect: the bar gets `onOpenDrawer` only when there
      // is a drawer. `queryAllByRole` returns an empty list where `getByRole` would throw, so one
      // line serves both cases.
      expect(screen.queryAllByRole('button', { name: 'Open menu' })).toHaveLength(drawer ? 1 : 0);
    },
  );

  it('shows Back on a pushed screen without a drawer, and Back returns to the screen below', async () => {
    const user = userEvent.setup();
    const routes = testRoutes({
      '/second': () => (
        <AppWrapper navigationType="general" title="Second">
          second body
        </AppWrapper>
      ),
    });
    renderScreen(
      <AppWrapper navigationType="general" title="First">
        <Opener route="/second" />
      </AppWrapper>,
      { routes },
    );
    // The first screen has neither a drawer nor a screen to pop to, so the bar puts a spacer where
    // Back would be.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('heading', { name: 'Second' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Taken down a frame after it went.
    await waitFor(() => expect(screen.queryByText('second body')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
  });

  // The bar is 56px high and grows by 40px for the campus select bar: 56 + 40 = 96.
  it.each([
    ['with', true, '96px'],
    ['without', false, '56px'],
  ])('%s a campus select bar has a bar %s high', (_case, withBar, height) => {
    renderScreen(
      <AppWrapper
        navigationType="filter"
        title="What's On"
        campusSelectBar={
          withBar ? <CampusSelectBar onSelect={() => undefined} selected="distance" /> : undefined
        }
      >
        events
      </AppWrapper>,
    );
    expect(screen.getByRole('banner')).toHaveStyle({ height });
    expect(screen.queryAllByRole('group', { name: 'Campus' })).toHaveLength(withBar ? 1 : 0);
  });

  // Passing `undefined` lets the default parameter apply, so the first row checks the frame's own
  // grey.
  it.each([
    [undefined, 'rgb(232, 232, 232)'],
    ['#FFFFFF', 'rgb(255, 255, 255)'],
  ])(
    'with background %s paints the page %s behind a body that scrolls by itself',
    (backgroundColor, painted) => {
      renderScreen(
        <AppWrapper navigationType="general" title="Help" backgroundColor={backgroundColor}>
          content
        </AppWrapper>,
      );
      const body = screen.getByRole('main');
      expect(body).toHaveTextContent('content');
      // `main` has just a class and no inline style, so these values come from a stylesheet; the
      // check depends on the test run applying CSS.
      expect(body).toHaveStyle({ overflowY: 'auto', overscrollBehavior: 'none' });
      // The colour is set on the frame around `main`, not on `main` itself.
      expect(body.parentElement).toHaveStyle({ backgroundColor: painted });
    },
  );
});
