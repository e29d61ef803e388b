/** Corner radii shared by cards, headers and toasts (CSS pixels = logical points). */
export const AppRadius = {
  /** 5 on all four corners. */
  primary: 5,
  /** 2 on all four corners. */
  small: 2,
} as const;
