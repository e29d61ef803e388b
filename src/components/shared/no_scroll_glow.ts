import type { CSSProperties } from 'react';

/**
 * Scroll containers neither glow nor bounce when pulled past their ends, and never hand the pull
 * on to the page behind them. Spread it into the `sx` or `style` of any element that scrolls.
 */
export const NoScrollGlowBehavior = {
  overscrollBehavior: 'none',
} as const satisfies CSSProperties;
