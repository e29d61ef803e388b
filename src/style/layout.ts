/** A tappable row: its text at the start, its arrow or icon at the end, the whole width. */
export const linkRow = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: 1,
  width: '100%',
  textAlign: 'left',
} as const;
