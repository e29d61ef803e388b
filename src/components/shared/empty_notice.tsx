import type { ReactNode } from 'react';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** Why an offline list is empty: the store has nothing for it, and a connection once fills it. */
export const nothingSavedText = (what: string): string =>
  `Nothing saved yet: connect to the internet once to load the ${what}.`;

/** The line of an empty list: nothing saved yet while offline, else that the answer holds nothing. */
export const emptyListText = (what: string, online: boolean): string =>
  online ? `No ${what} to show.` : nothingSavedText(what);

/** What a search that found nothing says. */
export const nothingFoundText = (what: string, query: string): string => `No ${what} found for "${query}".`;

// Plain styles: the notice replaces a list at a keystroke, where a styled component would cost a pass.
const noticeLook = {
  width: '100%',
  margin: 0,
  padding: 10,
  boxSizing: 'border-box',
  background: AppColors.white,
  borderBottom: `0.5px solid ${AppColors.lightGrey}`,
  color: AppColors.black,
  fontSize: rem(14),
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;

/**
 * The white strip in place of a list that shows nothing, saying in one line why. A status, so a
 * search that empties the list is heard.
 */
export function EmptyNotice({ children }: { readonly children: ReactNode }) {
  return (
    <p role="status" style={noticeLook}>
      {children}
    </p>
  );
}
