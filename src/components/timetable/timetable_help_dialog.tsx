/*
 * Draws the timetable's help dialog and lets other code open it and wait for its end. `show` hands
 * the dialog to the navigator as an overlay and keeps the returned `close` function. The cross, a
 * tap on the dimmed part and Escape all go through `onClose` to that function. Only when the
 * dialog then unmounts does its effect cleanup report `onClosed`, which resolves the promise.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { HtmlView } from '@/components/shared/html_view';
import { TimetableOverlayFrame } from '@/components/timetable/timetable_overlay_frame';
import { TimetablePicture } from '@/components/timetable/timetable_picture';
import { useRequest } from '@/hooks/use_request';
import type { Navigator } from '@/routes/navigation';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';
import { Themed } from '@/style/themed';

/**
 * The fixed 24 pixel box keeps the texts of all rows in one column, though the arrows are drawn at
 * 18 pixels and the pictures at their default 24.
 */
function KeyRow({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, listStyle: 'none' }}>
      <Box sx={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {icon}
      </Box>
      <Typography sx={{ fontSize: rem(14), color: AppColors.black }}>{text}</Typography>
    </Box>
  );
}

/** The stored timetable help text, then the key to the screen's buttons. Needs no network. */
export function TimetableHelpContent() {
  // Always the stored item: the prefetch keeps it, and the help must work offline.
  const { value: item } = useRequest(
    () => ServiceContainer.content.getTyped('timetable', { local: true }),
    [],
  );
  const arrow = { fontSize: '18px', color: AppColors.black };
  // The key is drawn at once; the help text joins it when the stored item arrives, and is left out
  // if that item is missing or has no `helpHtml`.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      {item?.helpHtml && <HtmlView html={item.helpHtml} fontSize={14} color={AppColors.black} />}
      <Typography sx={{ fontSize: rem(14), color: AppColors.black }}>Key to buttons:</Typography>
      <Box component="ul" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, pl: 1.5 }}>
        <KeyRow icon={<TimetablePicture name="refresh" />} text="Refresh your timetable (login required)." />
        <KeyRow icon={<ArrowBack sx={arrow} />} text="View the previous week or day." />
        <KeyRow icon={<ArrowForward sx={arrow} />} text="View the next week or day." />
        <KeyRow icon={<TimetablePicture name="day" />} text="Show a day's events." />
        <KeyRow icon={<TimetablePicture name="week" />} text="Show a week's events." />
      </Box>
    </Box>
  );
}

export interface TimetableHelpDialogProps {
  readonly title: string;
  /**
   * A request to close: the dialog does not hide itself, so the caller has to take it off the
   * screen.
   */
  readonly onClose: () => void;
  /** Called once the dialog has gone, however it was closed (its cross or Back). */
  readonly onClosed?: () => void;
}

/** The timetable's help over the screen: a blue header with the title and a cross, then the help. */
export function TimetableHelpDialog({ title, onClose, onClosed }: TimetableHelpDialogProps) {
  const titleId = useId();
  const closeButton = useRef<HTMLButtonElement>(null);
  // A ref keeps its first value, so the callback given at the first render is the one that runs; a
  // different one passed later is ignored.
  const closed = useRef(onClosed);
  // React runs a child's effects before its parent's, so `TimetableOverlayFrame` has already noted
  // the opener when this moves the focus. Focusing earlier, for example with `autoFocus`, would
  // make the frame remember the cross instead.
  useEffect(() => {
    // Focus inside the dialog also lets Escape work, as the frame hears only key presses that
    // bubble up from its content.
    closeButton.current?.focus();
    const done = closed.current;
    // The cleanup belongs to unmounting rather than to `onClose`, so an overlay removed by other
    // means still settles the promise from `show`.
    return () => done?.();
  }, []);
  // The frame dismisses only on clicks whose target is the frame itself, so taps within the paper
  // leave the dialog open.
  return (
    <TimetableOverlayFrame onDismiss={onClose}>
      <Paper
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        elevation={8}
        sx={{
          width: '100%',
          maxWidth: 560,
          maxHeight: '100%',
          overflowY: 'auto',
          borderRadius: `${AppRadius.primary}px`,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            pl: 2,
            pr: 0.5,
            py: 0.5,
            bgcolor: AppColors.brandBlue,
            borderTopLeftRadius: AppRadius.primary,
            borderTopRightRadius: AppRadius.primary,
          }}
        >
          <Typography id={titleId} component="h2" sx={{ fontSize: rem(18), color: AppColors.white }}>
            {title}
          </Typography>
          <IconButton ref={closeButton} aria-label="Close" onClick={onClose} sx={{ color: AppColors.white }}>
            <Close />
          </IconButton>
        </Box>
        <TimetableHelpContent />
      </Paper>
    </TimetableOverlayFrame>
  );
}

/** Opens the help over the current screen; settles when it has been closed. */
TimetableHelpDialog.show = (navigator: Navigator, title = 'Help'): Promise<void> =>
  new Promise((resolve) => {
    // Drawn over the screens, outside this screen's own theme.
    const close = navigator.showOverlay(
      <Themed>
        <TimetableHelpDialog title={title} onClose={() => close()} onClosed={resolve} />
      </Themed>,
    );
  });
