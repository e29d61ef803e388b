/*
 * Splits one loaded list of notifications by kind into two titled groups and puts a banner above
 * them when the list is empty. The screen component holds the request, the connectivity flag and
 * the settings button; the list component derives everything it draws from the two props it gets.
 * Between them sits the request view, whose callback supplies the loaded list.
 */
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { NotificationBanner } from '@/components/notification/notification_banner';
import { NotificationGroup } from '@/components/notification/notification_group';
import { notificationsRequest } from '@/components/notification/notification_requests';
import { nothingSavedText } from '@/components/shared/empty_notice';
import { RequestView } from '@/components/shared/request_view';
import type { NotificationDTO } from '@/dto/notification/notification_dto';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useScreenRequest } from '@/hooks/use_request';
import { useNavigator } from '@/routes/navigation';
import { AppColors } from '@/style/colors';

/** Recent emergency alerts and, for students who asked for them, test alerts. */
export function NotificationsScreen() {
  const navigator = useNavigator();
  const request = useScreenRequest(notificationsRequest, undefined);
  const online = useConnectivity();

  const settingsButton = (
    <IconButton
      aria-label="Settings"
      onClick={() => navigator.pushNamed('/settings', 'notifications')}
      sx={{ color: AppColors.white }}
    >
      <SettingsOutlined />
    </IconButton>
  );

  return (
    <AppWrapper navigationType="notification" title="Notifications" actionButton={settingsButton}>
      <RequestView request={request} failureMessage="The notifications could not be loaded.">
        {(all) => <NotificationList all={all} online={online} />}
      </RequestView>
    </AppWrapper>
  );
}

function NotificationList({
  all,
  online,
}: {
  /**
   * The unfiltered answer. The banner depends on its length, so filtering it before it is passed
   * in would change when the banner shows.
   */
  readonly all: readonly NotificationDTO[];
  /**
   * Matters just for an empty list: offline the banner gets the nothing-saved text as its reason,
   * online it gets undefined.
   */
  readonly online: boolean;
}) {
  // Other kinds are not listed, but they still count: a list of only those shows no banner.
  const emergency = all.filter((notification) => notification.type === 'emergency');
  // Filtering keeps the order of the answer: kinds emergency, test, emergency put items 1 and 3 in
  // the first group and item 2 here.
  const test = all.filter((notification) => notification.type === 'test');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {all.length === 0 ? (
        <NotificationBanner reason={online ? undefined : nothingSavedText('notifications')} />
      ) : null}
      <NotificationGroup title="Emergency Alerts" notifications={emergency} />
      <NotificationGroup title="Test Alerts" notifications={test} />
    </Box>
  );
}
