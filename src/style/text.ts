/** Cuts text after `lines` lines with an ellipsis. */
export const lineClamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

/** What 1rem is at the browser's default text size. */
const ROOT_FONT_PX = 16;

/**
 * A text size given in points, as rem: the same size at the default text size, and larger when the
 * student enlarges text in the browser or the system.
 */
export const rem = (points: number): string => `${points / ROOT_FONT_PX}rem`;
