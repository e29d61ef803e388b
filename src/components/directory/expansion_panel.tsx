import { styled } from '@mui/material/styles';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** How long a panel takes to open or close. */
export const PANEL_MS = 600;

const motion = (properties: string) => ({
  transition: properties
    .split(', ')
    .map((property) => `${property} ${PANEL_MS}ms ease`)
    .join(', '),
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});

/**
 * The list of panels carries every panel's style, so a panel itself is plain elements: a long list
 * of them builds and paints in one short frame.
 */
export const ExpansionPanelList = styled('div')({
  background: AppColors.white,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  '& > section + section': { borderTop: '1px solid rgba(0, 0, 0, 0.12)' },
  // Panels below the screen are laid out and painted only once they scroll into view.
  '& > section': { contentVisibility: 'auto', containIntrinsicSize: 'auto 52px' },
  '& h2': { margin: 0, fontSize: 'inherit', fontWeight: 'inherit' },
  '& .panel-header': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    width: '100%',
    minHeight: 48,
    padding: '12px 24px',
    border: 0,
    background: 'none',
    color: AppColors.black,
    font: 'inherit',
    fontSize: rem(18),
    lineHeight: 1.4,
    textAlign: 'left',
    overflowWrap: 'anywhere',
    cursor: 'pointer',
    ...motion('padding'),
    '&[aria-expanded="true"]': { paddingTop: 16, paddingBottom: 16 },
    '&:focus-visible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: -2 },
  },
  // The chevron at the end of the header, drawn by the borders of its own box.
  '& .panel-header::after': {
    content: '""',
    flexShrink: 0,
    width: 9,
    height: 9,
    marginRight: 4,
    borderRight: '2px solid rgba(0, 0, 0, 0.54)',
    borderBottom: '2px solid rgba(0, 0, 0, 0.54)',
    transform: 'rotate(45deg)',
    ...motion('transform'),
  },
  '& .panel-header[aria-expanded="true"]::after': { transform: 'rotate(225deg)' },
  // The body's row grows from nothing to its content's height, so opening animates without measuring.
  '& .panel-body': {
    display: 'grid',
    gridTemplateRows: '0fr',
    // Hidden once closed (screen readers included); visibility switches at the end of the closing.
    visibility: 'hidden',
    ...motion('grid-template-rows, visibility'),
    '&[data-open="true"]': { gridTemplateRows: '1fr', visibility: 'visible' },
    '& > div': { minHeight: 0, overflow: 'hidden' },
  },
});

export interface ExpansionPanelProps {
  /** Tells the header and the body apart from other panels' for screen readers. */
  readonly id: string;
  readonly title: string;
  /** Read out for a header without a title. */
  readonly untitledLabel?: string;
  readonly open: boolean;
  readonly onToggle: (id: string) => void;
  readonly children: ReactNode;
}

/**
 * A panel of an `ExpansionPanelList` whose header opens and closes it. The body is built when the
 * panel opens and dropped when it has closed, so a long list paints its headers alone.
 */
export const ExpansionPanel = memo(function ExpansionPanel({
  id,
  title,
  untitledLabel,
  open,
  onToggle,
  children,
}: ExpansionPanelProps) {
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  // A body built closed grows open from the next frame on, so the opening animates.
  const [grown, setGrown] = useState(open);
  if (!open && grown) setGrown(false);
  useEffect(() => {
    if (!open) return undefined;
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  return (
    <section>
      <h2>
        <button
          type="button"
          className="panel-header"
          id={`${id}-header`}
          aria-expanded={open}
          aria-controls={`${id}-body`}
          aria-label={title ? undefined : untitledLabel}
          onClick={() => onToggle(id)}
        >
          {title}
        </button>
      </h2>
      {/* A closed panel is its header alone until it opens. */}
      {built ? (
        <div
          className="panel-body"
          id={`${id}-body`}
          role="region"
          aria-labelledby={`${id}-header`}
          data-open={open && grown}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && !open) setBuilt(false);
          }}
        >
          <div>{children}</div>
        </div>
      ) : null}
    </section>
  );
});
