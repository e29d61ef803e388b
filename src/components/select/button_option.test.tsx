/*
 * Tests one campus option against failing services. A failed read of the stored campus must
 * replace the button with an error, whereas a failure while saving the choice must not hold up the
 * move to the home screen. Each test sets up services first, then breaks one step, then renders.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ButtonOption } from '@/components/select/button_option';
import { ServiceContainer } from '@/services/container';
import { renderScreen, setupServices, testRoutes } from '@/test/harness';

/**
 * Gives the tap somewhere to land: the text of this screen is the proof of arrival.
 */
const routes = () => testRoutes({ '/home': () => <p>home screen</p> });

describe('ButtonOption', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the error in place of the option when the stored campus cannot be read', async () => {
    await setupServices();
    // Must be in place before rendering, as the option reads the stored campus in an effect once
    // it is visible.
    vi.spyOn(ServiceContainer.storage, 'getCampus').mockRejectedValue(new Error('preferences unavailable'));
    renderScreen(<ButtonOption location="tollan" />, { routes: routes() });

    expect(await screen.findByRole('alert')).toHaveTextContent('Error: preferences unavailable');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // Plain replacements rather than spies: a spy watches the promise it returns, which would hide a
  // rejection that nothing else handles.
  const refuse = () => Promise.reject(new Error('device refused'));
  it.each([
    ['storing the campus', () => (ServiceContainer.storage.setCampus = refuse)],
    ['removing the preferred campus', () => (ServiceContainer.storage.removePreferredCampus = refuse)],
    ['moving the push topic', () => (ServiceContainer.notification.setCampusSubscription = refuse)],
    ['logging the choice', () => (ServiceContainer.platform.analytics.logEvent = refuse)],
  ])('still goes home, with nothing left unhandled, when %s fails', async (_, breakStep) => {
    await setupServices();
    // Each case replaces just one step, so the failure can be traced to it.
    breakStep();
    renderScreen(<ButtonOption location="distance" />, { routes: routes() });

    // The option shows a placeholder until the stored campus has been read, so the button has to
    // be awaited.
    await userEvent.click(await screen.findByRole('button', { name: 'Distance' }));

    // An unhandled rejection fails the run on its own.
    await waitFor(() => expect(screen.getByText('home screen')).toBeVisible());
  });
});
