import type { ReactNode } from 'react';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

// Inline styles rather than a styled component: the notices are drawn again with every day or week.
const bannerLook = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  width: '100%',
  flexShrink: 0,
  borderBottom: `0.5px solid ${AppColors.lightGrey}`,
  color: AppColors.black,
  fontSize: rem(14),
  lineHeight: 1.5,
} as const;

/** A notice across the screen above the classes, with a thin grey line along its bottom edge. */
export function TimetableBanner({
  children,
  padding = 12,
  backgroundColor = AppColors.white,
  label,
}: {
  /** Lines of the notice, one under the other. */
  readonly children: ReactNode;
  /** Inner spacing, in points. */
  readonly padding?: number;
  readonly backgroundColor?: string;
  /** Names the notice for assistive technology and tests. */
  readonly label?: string;
}) {
  return (
    <div role="note" aria-label={label} style={{ ...bannerLook, padding, backgroundColor }}>
      {children}
    </div>
  );
}
