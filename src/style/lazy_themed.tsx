import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** MUI's theme, which comes with the first thing that draws with MUI. */
export const loadTheme = () => import('@/style/themed');

/**
 * MUI's theme, then the components most screens draw with, each in a task of its own rather than
 * one long one: loaded when the browser has a moment after the home screen shows, so that opening a
 * screen from there fetches little more than its own code.
 */
export async function preloadMui(): Promise<void> {
  await loadTheme();
  await import('@/style/mui_common');
}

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
