import { preloadMui } from '@/style/lazy_themed';

const loaded = vi.hoisted(() => [] as string[]);
vi.mock('@emotion/react', () => {
  loaded.push('emotion');
  return {};
});
vi.mock('@emotion/styled', () => {
  loaded.push('styled');
  return {};
});
vi.mock('@mui/system/ThemeProvider', () => {
  loaded.push('ThemeProvider');
  return {};
});
vi.mock('@mui/system/createStyled', () => {
  loaded.push('createStyled');
  return {};
});
vi.mock('@/style/themed', () => {
  loaded.push('theme');
  return { Themed: () => null };
});
vi.mock('@mui/material/ButtonBase', () => {
  loaded.push('ButtonBase');
  return { default: () => null };
});
vi.mock('@mui/material/Typography', () => {
  loaded.push('Typography');
  return { default: () => null };
});

describe('preloadMui', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads one module at each idle moment, and nothing once stopped', async () => {
    const moments: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => moments.push(run));
    const nextMoment = async () => {
      moments.shift()?.();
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

    stop();
    moments.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loaded).toEqual(order);
    expect(moments).toEqual([]);
  });
});
