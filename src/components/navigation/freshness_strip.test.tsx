/*
 * Checks the offline strip twice over: its wording as a plain function of the saved time, then its
 * coming and going inside a rendered frame. `framed` stores a saved time if given one, opens the
 * screen and returns a switch for the connection, which the tests flip to make the strip appear or
 * leave.
 */
import { act, screen } from '@testing-library/react';
import { freshnessText } from '@/components/navigation/freshness_text';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import type { MemoryConnectivity } from '@/platform/memory';
import { ServiceContainer } from '@/services/container';
import { openScreen, settled, setupServices } from '@/test/harness';

const strip = () => screen.queryByTestId('freshness-strip');

describe('FreshnessStrip', () => {
  // Months count from 0, so 11 is December; 21:05 reads as 9:05 pm and midnight as 12:00 am.
  // `undefined` and `NaN` both leave by the first return, without a date.
  it.each([
    [new Date(2024, 11, 20, 9, 14).getTime(), 'Offline · Saved 20 Dec, 9:14 am'],
    [new Date(2025, 0, 3, 21, 5).getTime(), 'Offline · Saved 3 Jan, 9:05 pm'],
    [new Date(2025, 6, 1, 0, 0).getTime(), 'Offline · Saved 1 Jul, 12:00 am'],
    [undefined, 'Offline'],
    [Number.NaN, 'Offline'],
  ])('tells saved time %s as %j', (savedAt, text) => {
    expect(freshnessText(savedAt)).toBe(text);
  });

  async function framed(savedAt?: number) {
    const { platform } = await setupServices();
    // Stored before the screen opens, so the time is in place when the strip reads it on going
    // offline.
    if (savedAt !== undefined) await ServiceContainer.storage.setSavedAt(savedAt);
    await openScreen(
      <AppWrapper navigationType="general" title="Timetable">
        <p>content</p>
      </AppWrapper>,
    );
    const connectivity = platform.connectivity as MemoryConnectivity;
    // `act` flushes the updates the connection change causes; the strip's lazy chunk and its
    // storage read finish later, hence the further waits.
    const setOnline = async (online: boolean) => {
      act(() => connectivity.set(online));
      await settled();
    };
    return { setOnline };
  }

  it('shows nothing online, the saved time under the bar offline, and goes when the connection returns', async () => {
    const { setOnline } = await framed(new Date(2024, 11, 20, 9, 14).getTime());
    expect(strip()).toBeNull();

    await setOnline(false);
    expect(await screen.findByTestId('freshness-strip')).toHaveTextContent('Offline · Saved 20 Dec, 9:14 am');
    // In the live region, between the bar and the content, taking its own room.
    expect(strip()!.parentElement).toHaveAttribute('aria-live', 'polite');
    const frame = screen.getByRole('main').parentElement!;
    // The strip sits inside its live region, so the frame's child that contains it is the one
    // marked.
    const order = [...frame.children].map((child) =>
      child.contains(strip()) ? 'strip' : child.tagName.toLowerCase(),
    );
    expect(order.slice(0, 3)).toEqual(['header', 'strip', 'main']);

    await setOnline(true);
    expect(strip()).toBeNull();
  });

  it('claims no saved content when nothing was ever fetched in full', async () => {
    const { setOnline } = await framed();
    await setOnline(false);
    // Anchored at both ends because a plain string would match as a substring, and "Offline ·
    // Saved …" would pass too.
    expect(await screen.findByTestId('freshness-strip')).toHaveTextContent(/^Offline$/);
  });
});
