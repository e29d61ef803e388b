/*
 * Plays an in-memory monitor against the hook to check how its two sources combine: the one-time
 * answer to the first question and the reports that follow. The order matters: the monitor's state
 * is set before rendering, because the hook asks as soon as it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { useConnectivity } from '@/hooks/use_connectivity';
import type { MemoryConnectivity } from '@/platform/memory';
import { setupServices } from '@/test/harness';

function Probe() {
  return <output>{useConnectivity() ? 'online' : 'offline'}</output>;
}

async function monitor(connected: boolean) {
  const { platform } = await setupServices();
  const connectivity = platform.connectivity as MemoryConnectivity;
  connectivity.connected = connected;
  return connectivity;
}

describe('useConnectivity', () => {
  it('is online until the monitor answers, then follows its reports', async () => {
    const connectivity = await monitor(false);
    render(<Probe />);
    expect(screen.getByRole('status')).toHaveTextContent('online');
    // The answer comes through a promise, so it can only show after the first render; hence the
    // wait.
    expect(await screen.findByText('offline')).toBeInTheDocument();

    act(() => connectivity.set(true));
    expect(screen.getByRole('status')).toHaveTextContent('online');
    act(() => connectivity.set(false));
    expect(screen.getByRole('status')).toHaveTextContent('offline');
  });

  it('lets a report heard before the first answer win over that answer', async () => {
    const connectivity = await monitor(true);
    render(<Probe />);
    act(() => connectivity.set(false));
    // Lets the pending first answer (online) settle; had it been applied, the text would turn back
    // to online.
    await act(async () => undefined);
    expect(screen.getByRole('status')).toHaveTextContent('offline');
  });

  it('stops listening when the component goes', async () => {
    const connectivity = await monitor(true);
    // Compared with a count taken beforehand, so other listeners don't matter.
    const before = connectivity.listenerCount;
    const { unmount } = render(<Probe />);
    expect(connectivity.listenerCount).toBe(before + 1);
    unmount();
    expect(connectivity.listenerCount).toBe(before);
  });
});
