/*
 * Draws a titled card of contact lines in which a tap on a line hands its link to `launchLink`.
 * The card leaves each line to a private row component, which settles a missing link once, so the
 * tap and the icon work from the same string. Nothing is kept between renders: unlike in
 * `ContactRows`, a tap selects no row.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { launchLink } from '@/components/directory/launch_link';
import { LinkIcon } from '@/components/directory/link_icon';
import { LinkRow } from '@/components/directory/link_row';
import { AppDivider } from '@/components/shared/app_divider';
import { DateHeader } from '@/components/whatson/date_header';
import { AppRadius } from '@/style/radius';
import { AppColors } from '@/style/colors';
import { linkRow } from '@/style/layout';
import { rem } from '@/style/text';

/** One contact line of a service or an orientation page. */
export interface ContactLine {
  /**
   * May repeat: two lines with id 7 at positions 0 and 2 get the keys "7-0" and "7-2".
   */
  readonly id: number;
  readonly text?: string;
  /**
   * Absent counts as the empty text, which `canLaunchLink` turns down; the line still shows its
   * texts.
   */
  readonly hyperlink?: string;
  readonly secondaryDescription?: string;
}

/** The "Find Out More" card: a line per contact, in the record's order, each launching its link. */
export function FindOutMoreCard({
  lines,
  sx,
}: {
  readonly lines: readonly ContactLine[];
  /**
   * Applied after the card's own styles, so a caller's value wins over the corner radius or the
   * clipping.
   */
  readonly sx?: SxProps<Theme>;
}) {
  return (
    <Paper
      component="section"
      aria-label="Find Out More"
      sx={[
        { borderRadius: `${AppRadius.primary}px`, overflow: 'hidden' },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      <DateHeader title="Find Out More" />
      {lines.map((line, index) => (
        // Lines are told apart by position as well: an answer may repeat an id.
        <Fragment key={`${line.id}-${index}`}>
          {index > 0 && <AppDivider />}
          <ContactLineRow line={line} />
        </Fragment>
      ))}
    </Paper>
  );
}

/**
 * The icon's 48-pixel square has margins of −12 above and below, so it adds only 24 pixels to the
 * row's content height.
 */
function ContactLineRow({ line }: { readonly line: ContactLine }) {
  const link = line.hyperlink ?? '';
  return (
    <LinkRow
      link={link}
      onTap={() => launchLink(link)}
      sx={{
        ...linkRow,
        minHeight: 48,
        pt: 2,
        pb: 1,
        pl: 1,
        pr: 0.5,
        color: AppColors.black,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
        <Typography component="span" sx={{ fontSize: rem(14), fontWeight: 700, overflowWrap: 'anywhere' }}>
          {line.text ?? ''}
        </Typography>
        {line.secondaryDescription ? (
          <Typography component="span" sx={{ fontSize: rem(14), overflowWrap: 'anywhere' }}>
            {line.secondaryDescription}
          </Typography>
        ) : null}
      </Box>
      <LinkIcon link={link} />
    </LinkRow>
  );
}
