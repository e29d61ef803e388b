/** A picture asset and the scale it was rendered at (its pixel width divided by `scale` is its size in points). */
export interface AppImage {
  readonly src: string;
  readonly scale: number;
  readonly alt: string;
}

/** Pictures shared by several screens. */
export const AppImages = {
  corvel_logo: { src: '/assets/corvel_logo.png', scale: 3.75, alt: 'Corvel' } satisfies AppImage,
  corvel_safe_logo: { src: '/assets/corvel_safe_logo.png', scale: 1, alt: 'CorvelSAFE' } satisfies AppImage,
} as const;
