import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useState } from 'react';
import { DialogTitleBar } from '@/components/shared/dialog_title_bar';
import { ModalLayer } from '@/components/shared/modal_layer';
import { ReminderLead } from '@/enums/reminder_lead';
import { useRequest } from '@/hooks/use_request';
import type { NotificationAccess } from '@/platform/local_notifications';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

/** The browser build shows reminders only while it runs. */
export const WEB_REMINDERS_NOTE = 'Reminders show while the app is open.';

/** Why a chosen time brings no reminders, and what the student can do about it. */
export function permissionNote(access: NotificationAccess, native: boolean): string | undefined {
  switch (access) {
    case 'granted':
      return undefined;
    case 'denied':
      return native
        ? 'Notifications are turned off for Corvel, so no reminders can show. To allow them, open Notification Preferences above and turn notifications on.'
        : "Notifications are blocked for this site, so no reminders can show. To allow them, open the site's settings from the icon beside the address and allow notifications.";
    case 'prompt':
      return 'Notifications are not allowed for Corvel yet, so no reminders can show. To allow them, tap here, choose a time and allow notifications when asked.';
    case 'unsupported':
      return 'This browser cannot show notifications, so no reminders can show.';
  }
}

/** The stored choice and the permission to notify, and a way to change the choice. */
export function useClassReminders() {
  const service = ServiceContainer.reminders;
  const stored = useRequest(
    async () => ({ lead: await service.getLead(), access: await service.checkPermission() }),
    [service],
  );
  const [chosen, setChosen] = useState<{ lead: ReminderLead; access: NotificationAccess }>();
  const current = chosen ?? stored.value;
  const choose = useCallback(
    (lead: ReminderLead) => {
      // Shown at once; the permission's answer follows (the question needs the tap that chose).
      setChosen((before) => ({ lead, access: before?.access ?? stored.value?.access ?? 'granted' }));
      service.choose(lead).then(
        (access) => setChosen({ lead, access }),
        () => undefined,
      );
    },
    [service, stored.value?.access],
  );
  return { lead: current?.lead, access: current?.access, choose };
}

const noteLook = { color: AppColors.black, fontSize: rem(12), mt: 0.5 } as const;

/** The card's subtitle: the current choice, then what limits it here. */
export function ClassRemindersSubtitle({
  lead,
  access,
  native,
}: {
  readonly lead?: ReminderLead;
  readonly access?: NotificationAccess;
  readonly native: boolean;
}) {
  const blocked = lead !== undefined && lead !== 0 && access ? permissionNote(access, native) : undefined;
  return (
    <>
      <Typography data-testid="class-reminders-choice" sx={{ color: AppColors.black, fontSize: rem(14) }}>
        {lead === undefined ? '' : ReminderLead.label(lead)}
      </Typography>
      {!native && <Typography sx={noteLook}>{WEB_REMINDERS_NOTE}</Typography>}
      {blocked && (
        <Typography role="status" sx={noteLook}>
          {blocked}
        </Typography>
      )}
    </>
  );
}

/** The choices, one tap each: Off, or 10, 15 or 30 minutes before. */
export function ReminderChoiceDialog({
  open,
  lead,
  onChoose,
  onClose,
}: {
  readonly open: boolean;
  readonly lead?: ReminderLead;
  readonly onChoose: (lead: ReminderLead) => void;
  readonly onClose: () => void;
}) {
  const titleId = useId();
  return (
    <ModalLayer open={open} onClose={onClose} className="app-dialog" labelledBy={titleId}>
      {/* Rounded like the panel: the title bar's blue would show square corners. */}
      <Box sx={{ borderRadius: `${AppRadius.primary}px`, overflow: 'hidden' }}>
        <DialogTitleBar id={titleId} title="Class reminders" onClose={onClose} />
        <RadioGroup
          aria-labelledby={titleId}
          value={lead === undefined ? '' : String(lead)}
          onChange={(_, value) => {
            onChoose(ReminderLead.fromMinutes(Number(value)));
            onClose();
          }}
          sx={{ py: 0.5 }}
        >
          {ReminderLead.values.map((value) => (
            <FormControlLabel
              key={value}
              value={String(value)}
              control={
                <Radio sx={{ color: AppColors.black, '&.Mui-checked': { color: AppColors.brandBlue } }} />
              }
              label={ReminderLead.label(value)}
              // Choosing what is chosen already changes nothing, and closes the choice too.
              onClick={value === lead ? onClose : undefined}
              sx={{ mx: 0, px: 1, minHeight: 48, '& .MuiFormControlLabel-label': { fontSize: rem(14) } }}
            />
          ))}
        </RadioGroup>
      </Box>
    </ModalLayer>
  );
}
