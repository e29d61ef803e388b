import type { ComponentType } from 'react';

/** MUI's theme, which comes with the first thing that draws with MUI. */
export const loadTheme = () => import('@/style/themed');

/**
 * What the theme is built on, lowest layer first: each is evaluated at an idle moment of its own, so
 * that the theme's chunk, which used to be evaluated whole, costs the page several short tasks.
 */
const themeLayers = [
  () => import('@emotion/react'),
  () => import('@emotion/styled'),
  () => import('@mui/system/ThemeProvider'),
  () => import('@mui/system/createStyled'),
];

/** The MUI components most screens draw with (the map, the directory screens, the help screen). */
const common = [
  () => import('@mui/material/ButtonBase'),
  () => import('@mui/material/Typography'),
  () => import('@mui/material/Box'),
  () => import('@mui/material/Paper'),
  () => import('@mui/material/IconButton'),
  () => import('@mui/material/List'),
  () => import('@mui/material/ListItem'),
  () => import('@mui/material/ListItemButton'),
];

/** Settles at the browser's next idle moment (a fifth of a second on, where it tells none). */
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 200);
  });

/**
 * MUI's theme (its layers first), then the components most screens draw with, then whatever `after`
 * names (the code of the screens a tap opens), each at an idle moment of its own rather than all in
 * one long task, so that opening a screen from the home fetches little or nothing. Returns the
 * function that stops it.
 */
export function preloadMui(after: () => readonly (() => Promise<unknown>)[] = () => []): () => void {
  let stopped = false;
  void (async () => {
    const mui = [...themeLayers, loadTheme, ...common];
    // What follows MUI is read as it is reached: the list may have changed meanwhile.
    const next = (index: number) => (index < mui.length ? mui[index] : after()[index - mui.length]);
    for (let index = 0, load = next(0); load; index += 1, load = next(index)) {
      await idle();
      if (stopped) return;
      await load();
    }
  })().catch(() => undefined);
  return () => {
    stopped = true;
  };
}

/** Loads a component and MUI's theme side by side; settles with the component drawn in the theme. */
export async function loadThemed<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Promise<ComponentType<P>> {
  const [Loaded, { Themed }] = await Promise.all([load(), loadTheme()]);
  return function ThemedComponent(props: P) {
    return (
      <Themed>
        <Loaded {...props} />
      </Themed>
    );
  };
}
