import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useState } from 'react';
import { helpItemsRequest } from '@/components/directory/directory_requests';
import { ExpansionPanel, ExpansionPanelList } from '@/components/directory/expansion_panel';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { EmptyNotice, nothingSavedText } from '@/components/shared/empty_notice';
import { HtmlView } from '@/components/shared/html_view';
import { RequestView } from '@/components/shared/request_view';
import type { HelpItemDTO } from '@/dto/help/help_item_dto';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useRequest, useScreenRequest } from '@/hooks/use_request';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** The key of the last panel, which no help item's id can take. */
const TEST_PANEL = 'test-notifications';

/** Help: a panel per help topic, and the switch for test notifications. */
export function HelpScreen() {
  const request = useScreenRequest(helpItemsRequest, undefined);
  const [testNotifications, setTestNotifications] = useTestNotifications();
  const online = useConnectivity();
  return (
    <AppWrapper navigationType="general" title="Help">
      <RequestView request={request}>
        {(items) =>
          items.length === 0 ? (
            <EmptyNotice>{online ? 'Help not found' : nothingSavedText('help topics')}</EmptyNotice>
          ) : (
            <HelpPanels
              items={items}
              testNotifications={testNotifications}
              onTestNotifications={setTestNotifications}
            />
          )
        }
      </RequestView>
    </AppWrapper>
  );
}

function HelpPanels({
  items,
  testNotifications,
  onTestNotifications,
}: {
  readonly items: readonly HelpItemDTO[];
  readonly testNotifications: boolean;
  readonly onTestNotifications: (value: boolean) => void;
}) {
  // At most one panel is open; opening another closes it.
  const [open, setOpen] = useState<string>();
  const toggle = useCallback((id: string) => setOpen((current) => (current === id ? undefined : id)), []);
  // The first paint holds the panels a screen can show; the rest follow a frame later.
  const [all, setAll] = useState(items.length <= FIRST_PAINT_PANELS);
  useEffect(() => {
    if (all) return undefined;
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, [all]);
  const shown = all ? items : items.slice(0, FIRST_PAINT_PANELS);

  return (
    <ExpansionPanelList sx={{ my: 1 }}>
      {shown.map((item, index) => (
        <HelpItemPanel
          key={`${item.helpItemId}-${index}`}
          item={item}
          open={open === panelId(item)}
          onToggle={toggle}
        />
      ))}
      {all ? (
        <ExpansionPanel
          id={TEST_PANEL}
          title="Enable Test Notifications"
          open={open === TEST_PANEL}
          onToggle={toggle}
        >
          <TestNotificationsSwitch enabled={testNotifications} onChange={onTestNotifications} />
        </ExpansionPanel>
      ) : null}
    </ExpansionPanelList>
  );
}

/** More than a phone's screen of panel headers. */
const FIRST_PAINT_PANELS = 20;

// Keyed by the item, not its title: two items of one title open on their own.
const panelId = (item: HelpItemDTO) => `help-${item.helpItemId}`;

/** Only the panels whose state changes are drawn again when one opens. */
const HelpItemPanel = memo(function HelpItemPanel({
  item,
  open,
  onToggle,
}: {
  readonly item: HelpItemDTO;
  readonly open: boolean;
  readonly onToggle: (id: string) => void;
}) {
  return (
    <ExpansionPanel
      id={panelId(item)}
      title={item.description}
      untitledLabel="Untitled help topic"
      open={open}
      onToggle={onToggle}
    >
      <HtmlView html={item.helpHtml} sx={{ px: 3, pb: 3 }} />
    </ExpansionPanel>
  );
});

/**
 * The stored flag, read when the screen opens, until the student ticks or unticks; a change is stored
 * and the test topic moved without waiting, in the order of the taps.
 */
function useTestNotifications(): [boolean, (value: boolean) => void] {
  const stored = useRequest(() => ServiceContainer.notification.getLiveTestSubscription(), []);
  const [chosen, setChosen] = useState<boolean>();
  const change = (value: boolean) => {
    setChosen(value);
    ServiceContainer.notification.setLiveTestSubscription(value).catch(() => undefined);
  };
  return [chosen ?? stored.value ?? false, change];
}

function TestNotificationsSwitch({
  enabled,
  onChange,
}: {
  readonly enabled: boolean;
  readonly onChange: (value: boolean) => void;
}) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 3,
        pb: 1,
        cursor: 'pointer',
      }}
    >
      <Typography component="span" sx={{ fontSize: rem(14), color: AppColors.black }}>
        Enable test notifications
      </Typography>
      <Checkbox
        checked={enabled}
        onChange={(event) => onChange(event.target.checked)}
        sx={{ width: 48, height: 48 }}
      />
    </Box>
  );
}
