/*
 * Runs the idle preload one step at a time and checks the order in which mocked modules are
 * evaluated. Both tests share one list and the module cache, so modules the first test loaded are
 * not recorded again in the second.
 */
import { preloadMui } from '@/style/lazy_themed';

// Each mocked module notes its name as it is evaluated.
const { loaded, record } = vi.hoisted(() => {
  // Mock factories are hoisted above ordinary declarations, so what they call has to be hoisted
  // too.
  const loaded: string[] = [];
  const record = (name: string) => {
    loaded.push(name);
    return { default: () => null, Themed: () => null };
  };
  return { loaded, record };
});
vi.mock('@emotion/react', () => record('emotion'));
vi.mock('@emotion/styled', () => record('styled'));
vi.mock('@mui/system/ThemeProvider', () => record('ThemeProvider'));
vi.mock('@mui/system/createStyled', () => record('createStyled'));
vi.mock('@/style/themed', () => record('theme'));
vi.mock('@mui/material/ButtonBase', () => record('ButtonBase'));
vi.mock('@mui/material/Typography', () => record('Typography'));

describe('preloadMui', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads one module at each idle moment, and nothing once stopped', async () => {
    const moments: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => moments.push(run));
    const nextMoment = async () => {
      moments.shift()?.();
      // The preload queues its next idle callback only after the current load settles, so a
      // waiting callback proves that load is over.
      await vi.waitFor(() => expect(moments).toHaveLength(1));
    };

    const stop = preloadMui();
    await vi.waitFor(() => expect(moments).toHaveLength(1));
    expect(loaded).toEqual([]);
    // The theme's layers lowest first, the theme, then the components.
    const order = ['emotion', 'styled', 'ThemeProvider', 'createStyled', 'theme', 'ButtonBase'];
    for (let moment = 1; moment <= order.length; moment += 1) {
      await nextMoment();
      expect(loaded).toEqual(order.slice(0, moment));
    }

    // One callback is still queued here; running it after the stop must end the loop before
    // Typography loads.
    stop();
    moments.shift()?.();
    // An absence cannot be awaited, so a wrongly started import gets 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loaded).toEqual(order);
    expect(moments).toEqual([]);
  });

  it('then loads what it is given to follow, read as it is reached', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    const after: (() => Promise<unknown>)[] = [];
    const stop = preloadMui(() => after);
    // Named once the preload is under way, as the home's tiles arrive after it starts.
    after.push(() => Promise.resolve(loaded.push('a screen')));
    // The components without a mock load for real first, hence the long timeout.
    await vi.waitFor(() => expect(loaded.at(-1)).toBe('a screen'), { timeout: 10_000 });
    stop();
  });
});
