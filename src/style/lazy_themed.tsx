import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** MUI's theme, which comes with the first thing that draws with MUI. */
export const loadTheme = () => import('@/style/themed');

/** A component loaded on first use, drawn in MUI's theme, which loads beside it. */
export function lazyThemed<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    const [Loaded, { Themed }] = await Promise.all([load(), loadTheme()]);
    return {
      default: (props: P) => (
        <Themed>
          <Loaded {...props} />
        </Themed>
      ),
    };
  });
}
