/*
 * Drives the shared toast service and checks what its host renders and for how long. Each case
 * mounts a host under fake timers, calls show, then steps the clock to just before and exactly
 * onto the moment the toast should go. The service outlives the cases, so each one ends by hiding
 * whatever is left.
 */
import { act, render, screen } from '@testing-library/react';
import { ToastHost, ToastProvider } from '@/providers/toast';

const toasts = ToastProvider._instance;

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // Hiding comes before the real timers return, so the pending timeout is cleared on the same fake
  // clock that set it.
  act(() => toasts.hide());
  vi.useRealTimers();
});

/** Whether the toast is still showing after `ms` more milliseconds. */
function showingAfter(ms: number, text: string): boolean {
  // act lets the host render again after the timer fires, before the text is looked up.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  return screen.queryByText(text) !== null;
}

describe('ToastProvider', () => {
  // Without a title, 500 neither shortens the stay nor 10,000 lengthens it.
  it.each([undefined, 500, 10_000])(
    'keeps an untitled toast 3 seconds when the duration is %s',
    (duration) => {
      act(() => toasts.show('Logout Successful', { duration }));
      expect(screen.getByRole('status')).toHaveTextContent('Logout Successful');
      expect(showingAfter(2999, 'Logout Successful')).toBe(true);
      expect(showingAfter(1, 'Logout Successful')).toBe(false);
    },
  );

  it('keeps a titled toast for its duration and shows the title above the message', () => {
    act(() => toasts.show('Username or Password Incorrect', { title: 'Incorrect Login', duration: 4000 }));
    // A refusal is an alert, read out at once; the polite region stays empty.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Incorrect LoginUsername or Password Incorrect$/);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(screen.getByText('Incorrect Login')).toHaveStyle({
      fontSize: '1.125rem', // 18 points at the default text size
      color: 'rgb(255, 255, 255)',
    });
    expect(showingAfter(3999, 'Incorrect Login')).toBe(true);
    expect(showingAfter(1, 'Username or Password Incorrect')).toBe(false);
  });

  it('replaces the showing toast with the newest, which keeps its own time', () => {
    act(() => toasts.show('First', { title: 'Long', duration: 10_000 }));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // "Second" appears at 2000 ms and must go at 5000, untouched by the 10,000 ms that "First" had
    // been given.
    act(() => toasts.show('Second'));
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(showingAfter(2999, 'Second')).toBe(true);
    expect(showingAfter(1, 'Second')).toBe(false);
    // The replaced toast's timer no longer applies to anything.
    expect(showingAfter(10_000, 'First')).toBe(false);
  });

  it('treats an empty title as no title', () => {
    // The empty title is dropped before the stay is chosen, so 8000 is ignored and 3000 applies.
    act(() => toasts.show('Saved', { title: '', duration: 8000 }));
    expect(showingAfter(3000, 'Saved')).toBe(false);
  });
});
