/*
 * Checks that useAppTheme switches themes with the system's reduced-motion setting, and that the
 * reduced theme really stops MUI transitions. A stubbed matchMedia stands in for the system; it
 * has to be in place before the hook renders, which reads and subscribes to it.
 */
import Fade from '@mui/material/Fade';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, renderHook, screen } from '@testing-library/react';
import { appTheme, reducedMotionTheme, useAppTheme } from '@/style/theme';

/** A reduced-motion setting the test can switch, as the system's would. */
function stubReducedMotion(initially: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: initially,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  // Each call returns the same query object, so a later change to matches is seen by the hook's
  // next read.
  vi.stubGlobal('matchMedia', (media: string) => {
    expect(media).toBe('(prefers-reduced-motion: reduce)');
    return query;
  });
  return {
    set(reduced: boolean) {
      // The value changes before the listeners run, because they make React read it again; in the
      // other order the hook would see no change.
      query.matches = reduced;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

describe('reduced motion', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the setting as it changes', () => {
    const setting = stubReducedMotion(false);
    const { result } = renderHook(() => useAppTheme());
    expect(result.current).toBe(appTheme);

    setting.set(true);
    expect(result.current).toBe(reducedMotionTheme());
    setting.set(false);
    expect(result.current).toBe(appTheme);
  });

  it('makes every MUI transition instant, while the usual theme keeps its 200 ms', () => {
    const { duration, create } = reducedMotionTheme().transitions;
    expect(Object.values(duration).every((ms) => ms === 0)).toBe(true);
    expect(create(['opacity', 'transform'])).toBe('none');
    expect(appTheme.transitions.duration.enteringScreen).toBe(200);

    // With appear, Fade runs its entry on mount and writes the theme's transition into the inline
    // style, where the last check finds it.
    render(
      <ThemeProvider theme={reducedMotionTheme()}>
        <Fade in appear>
          <p>shown</p>
        </Fade>
      </ThemeProvider>,
    );
    expect(screen.getByText('shown').style.transition).toBe('none');
  });
});
