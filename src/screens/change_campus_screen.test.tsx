/*
 * Follows a campus choice from the click to its effects on storage, push topics, analytics and
 * navigation. Each test sets up the services before it renders, because the screen's result is
 * read back from the same `ServiceContainer`. `routes` supplies the two pages the flow moves
 * between, and `highlighted` reads the selection from the page through `aria-current`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RecordingAnalytics } from '@/platform/analytics';
import type { MemoryPushMessaging } from '@/platform/memory';
import { useNavigator } from '@/routes/navigation';
import { AppMaterialPageRoute } from '@/routes/page_route';
import { ChangeCampusScreen } from '@/screens/change_campus_screen';
import { ServiceContainer } from '@/services/container';
import { renderScreen, setupServices, testRoutes } from '@/test/harness';

/** A home page with the drawer's way back to the selection. */
function HomeStub() {
  const navigator = useNavigator();
  return (
    <div>
      <p>home screen</p>
      <button type="button" onClick={() => navigator.pushNamed('/changeCampus', 'changeCampus')}>
        Change Campus
      </button>
    </div>
  );
}

const routes = () =>
  testRoutes({ '/home': () => <HomeStub />, '/changeCampus': () => <ChangeCampusScreen /> });

/**
 * Both queries wait, so callers need no wait of their own. When no button turns up the promise
 * rejects instead of giving an empty list, which lets an empty result of `highlighted` mean that
 * buttons exist and none is marked.
 */
const options = async () => {
  const section = await screen.findByRole('region', { name: 'Select Your Campus' });
  return within(section).findAllByRole('button');
};

const highlighted = async () =>
  (await options())
    .filter((option) => option.getAttribute('aria-current') === 'true')
    .map((option) => option.textContent);

describe('ChangeCampusScreen', () => {
  it('offers the four campuses in order with none highlighted on a first start', async () => {
    await setupServices();
    renderScreen(<ChangeCampusScreen />, { routes: routes() });

    expect((await options()).map((option) => option.textContent)).toEqual([
      'Brisden',
      'Harwick',
      'Tollan',
      'Distance',
    ]);
    expect(await highlighted()).toEqual([]);
    expect(screen.getByRole('img', { name: 'Corvel' })).toHaveAttribute('src', '/assets/corvel_logo.png');
    expect(screen.getByText('(Can be changed later)')).toBeVisible();
  });

  it('stores the chosen campus, drops the preferred one, moves the push topic and goes home', async () => {
    const { platform } = await setupServices();
    // Both stored values differ from the campus clicked below, so each change shows: `brisden`
    // gives way to `harwick`, and `tollan` to nothing.
    await ServiceContainer.storage.setCampus('brisden');
    await ServiceContainer.storage.setPreferredCampus('tollan');
    await ServiceContainer.notification.configure();
    const push = platform.pushMessaging as MemoryPushMessaging;
    // Empties the recorded calls in place, after `configure` and before the click, so that only
    // the calls caused by the change are compared.
    push.calls.length = 0;
    renderScreen(<ChangeCampusScreen />, { routes: routes() });

    await userEvent.click(await screen.findByRole('button', { name: 'Harwick' }));

    // The checks below read once without waiting, so they count on the change being complete by
    // the time home is on show.
    await waitFor(() => expect(screen.getByText('home screen')).toBeVisible());
    expect(await ServiceContainer.storage.getCampus()).toBe('harwick');
    expect(await ServiceContainer.storage.getPreferredCampus()).toBeUndefined();
    // The comparison includes the order: the old campus's topic is left before the new one is
    // joined.
    expect(push.calls).toEqual(['unsubscribe:brisden', 'subscribe:harwick']);
    expect((platform.analytics as RecordingAnalytics).events).toContainEqual({
      name: 'campus',
      parameters: { campus: 'harwick' },
    });
  });

  it('highlights the chosen campus when the student comes back to the selection', async () => {
    await setupServices();
    renderScreen(<ChangeCampusScreen />, { routes: routes() });

    await userEvent.click(await screen.findByRole('button', { name: 'Harwick' }));
    // This button belongs to `HomeStub`, so finding it also shows that the first click led home.
    await userEvent.click(await screen.findByRole('button', { name: 'Change Campus' }));

    expect(await highlighted()).toEqual(['Harwick']);
    expect(screen.getByRole('button', { name: 'Harwick' })).toHaveStyle({
      backgroundColor: 'rgb(244, 189, 88)',
    });
    expect(screen.getByRole('button', { name: 'Tollan' })).toHaveStyle({
      backgroundColor: 'rgb(255, 255, 255)',
    });
  });

  it('reads the stored campus again when a page covering the selection closes', async () => {
    await setupServices();
    function CoveringPage() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.pop()}>
          Close cover
        </button>
      );
    }
    // The selection stays mounted under the pushed page, so closing the cover does not mount it
    // anew. The campus stored meanwhile can show only if the screen reads the storage again.
    function Selection() {
      const navigator = useNavigator();
      return (
        <>
          <button
            type="button"
            onClick={() => navigator.push(new AppMaterialPageRoute(() => <CoveringPage />))}
          >
            Cover
          </button>
          <ChangeCampusScreen />
        </>
      );
    }
    renderScreen(<Selection />, { routes: routes() });
    expect(await highlighted()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Cover' }));
    // Written straight to the storage while the selection is covered, so no click on a campus
    // tells the screen about it.
    await ServiceContainer.storage.setCampus('tollan');
    await userEvent.click(await screen.findByRole('button', { name: 'Close cover' }));

    // `highlighted` waits for the buttons but not for the mark, so the whole reading is repeated
    // until the new value has arrived.
    await waitFor(async () => expect(await highlighted()).toEqual(['Tollan']));
  });
});
