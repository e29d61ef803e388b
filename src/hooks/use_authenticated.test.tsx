/*
 * Renders a small component on the hook and drives it through the shared authentication state, so
 * an assertion covers the path from a changed record, through the listener, to the redrawn text.
 * The services must be set up before the state is read, as the hook takes it from the same
 * container.
 */
import { act, render, screen } from '@testing-library/react';
import { AuthenticatedDTO } from '@/dto/authenticated_dto';
import { useAuthenticated } from '@/hooks/use_authenticated';
import { ServiceContainer } from '@/services/container';
import { setupServices } from '@/test/harness';

function Probe() {
  return <output>{useAuthenticated() ? 'in' : 'out'}</output>;
}

describe('useAuthenticated', () => {
  it('follows the authentication state: a valid record is logged in, an expired one or none is not', async () => {
    await setupServices();
    const state = ServiceContainer.authentication.authentication;
    render(<Probe />);
    expect(screen.getByRole('status')).toHaveTextContent('out');

    // A whole hour either way keeps the test's own running time from deciding the outcome.
    const hour = 60 * 60 * 1000;
    act(() => {
      state.record = new AuthenticatedDTO({ token: 't', expiry: new Date(Date.now() + hour) });
    });
    expect(screen.getByRole('status')).toHaveTextContent('in');
    act(() => {
      state.record = new AuthenticatedDTO({ token: 't', expiry: new Date(Date.now() - hour) });
    });
    expect(screen.getByRole('status')).toHaveTextContent('out');
    act(() => {
      state.record = undefined;
    });
    expect(screen.getByRole('status')).toHaveTextContent('out');
  });
});
