import type { ReactNode } from 'react';

/** Builds the screen of a route anew each time it is opened. */
export type ScreenBuilder = () => ReactNode;

/**
 * A full-screen page that stays mounted while later pages cover it. Its settings name is what
 * analytics reports as the screen name when the page becomes visible.
 */
export class AppMaterialPageRoute {
  constructor(
    readonly builder: ScreenBuilder,
    readonly name?: string,
    /** The loader's replacement appears without the page transition. */
    readonly animate = true,
  ) {}
}

/** Route names to screen builders; `get` falls back to the home screen for an unknown name. */
export interface RouteTable {
  has(name: string): boolean;
  /** The builder stored under the name itself, without the home fallback. */
  lookup(name: string): ScreenBuilder | undefined;
  get(name: string): ScreenBuilder;
}
