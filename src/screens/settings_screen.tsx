/*
 * Draws the settings as three tappable rows and sends each tap somewhere different: out to the
 * platform's settings page, on to the campus selection route, or into a dialog over this same
 * page. The rows share one layout component, which knows nothing of what it opens and just calls
 * the handler it is given. Campus and platform access come from the service container. The
 * reminder row and its dialog read the same hook result, so both show one lead time.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import {
  ClassRemindersSubtitle,
  ReminderChoiceDialog,
  useClassReminders,
} from '@/components/settings/class_reminders';
import { CampusLocation } from '@/enums/campus_location';
import { useNavigator } from '@/routes/navigation';
import { useRequest } from '@/hooks/use_request';
import { ToastProvider } from '@/providers/toast';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

/** Where a browser keeps the app's notification permission, since no page of it can be opened. */
export const BROWSER_NOTIFICATION_SETTINGS =
  "In a browser, notifications are allowed or blocked in the site's settings: tap the icon beside the address.";
/** Long enough to read the sentence. */
const BROWSER_SETTINGS_TOAST = { title: 'Notification Preferences', duration: 6000 } as const;

/** Push preferences (on the device's own settings page), the campus and class reminders. */
export function SettingsScreen() {
  const navigator = useNavigator();
  // Read once: coming back from the selection does not refresh it.
  const { value: campus } = useRequest(() => ServiceContainer.storage.getCampus(), []);

  const openNotificationSettings = () => {
    // Two outcomes are told apart here. A promise that resolves to false means no settings page
    // was opened, which is answered with a toast; a rejection is swallowed by the second handler,
    // so it neither shows a message nor surfaces as an unhandled rejection.
    ServiceContainer.platform.system.openAppSettings().then(
      (opened) => {
        if (!opened) ToastProvider._instance.show(BROWSER_NOTIFICATION_SETTINGS, BROWSER_SETTINGS_TOAST);
      },
      () => undefined,
    );
  };
  const openCampusSelection = () => navigator.open('changeCampus');
  // Called once and shared: the subtitle reads `lead` and `access`, while the dialog reads `lead`
  // and reports a choice through `choose`. A second call for the dialog could leave the two with
  // separate state.
  const reminders = useClassReminders();
  const [choosingReminders, setChoosingReminders] = useState(false);

  // While the campus is still being read, or when none is stored, the campus row shows an empty
  // string, so `displayName` is not called without a campus.
  return (
    <AppWrapper navigationType="general" title="Settings">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, maxWidth: 720, mx: 'auto' }}>
        <SettingsRow
          title="Notification Preferences"
          subtitle={
            <Typography sx={{ color: AppColors.black, fontSize: rem(12) }}>
              Go to your device settings to alter your preferences for the Corvel app.
            </Typography>
          }
          onClick={openNotificationSettings}
        />
        <SettingsRow
          title="Change Campus"
          subtitle={
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
              <Typography sx={{ color: AppColors.black, fontSize: rem(14) }}>Current Campus</Typography>
              <Typography data-testid="current-campus" sx={{ color: AppColors.black, fontSize: rem(14) }}>
                {campus ? CampusLocation.displayName(campus) : ''}
              </Typography>
            </Box>
          }
          onClick={openCampusSelection}
        />
        <SettingsRow
          title="Class reminders"
          subtitle={
            <ClassRemindersSubtitle
              lead={reminders.lead}
              access={reminders.access}
              native={ServiceContainer.platform.isNative}
            />
          }
          onClick={() => setChoosingReminders(true)}
        />
      </Box>
      <ReminderChoiceDialog
        open={choosingReminders}
        lead={reminders.lead}
        onChoose={reminders.choose}
        onClose={() => setChoosingReminders(false)}
      />
    </AppWrapper>
  );
}

/**
 * The whole card is one button, so the subtitle should hold display content and no controls of its
 * own. The focus outline is offset inwards by its own 3px width, which keeps it inside the card's
 * edge.
 */
function SettingsRow({
  title,
  subtitle,
  onClick,
}: {
  title: string;
  subtitle: ReactNode;
  onClick: () => void;
}) {
  return (
    <Card sx={{ bgcolor: AppColors.white, borderRadius: `${AppRadius.primary}px` }}>
      <ListItemButton
        onClick={onClick}
        sx={{
          gap: 2,
          px: 2,
          py: 1.5,
          '&.Mui-focusVisible': { outline: `3px solid ${AppColors.brandBlue}`, outlineOffset: -3 },
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="span"
            sx={{ display: 'block', color: AppColors.black, fontSize: rem(18), fontWeight: 700, mb: 0.5 }}
          >
            {title}
          </Typography>
          {subtitle}
        </Box>
        <ChevronRight sx={{ color: AppColors.black }} />
      </ListItemButton>
    </Card>
  );
}
