import { preloadMui } from '@/style/lazy_themed';

const loaded = vi.hoisted(() => [] as string[]);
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
    await nextMoment();
    expect(loaded).toEqual(['theme']);
    await nextMoment();
    expect(loaded).toEqual(['theme', 'ButtonBase']);

    stop();
    moments.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loaded).toEqual(['theme', 'ButtonBase']);
    expect(moments).toEqual([]);
  });
});
