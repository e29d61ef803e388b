import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { HtmlView } from '@/components/shared/html_view';
import { RequestView } from '@/components/shared/request_view';
import type { HelpItemDTO } from '@/dto/help/help_item_dto';
import { HelpContentType } from '@/enums/help_content_type';
import { useRequest } from '@/hooks/use_request';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';

/** How long a panel takes to open or close. */
const PANEL_MS = 600;
/** The key of the last panel, which no help item's id can take. */
const TEST_PANEL = 'test-notifications';

/** Help: a panel per help topic, and the switch for test notifications. */
export function HelpScreen() {
  // Typed items are texts of other screens (the timetable help, the home banner), not help topics.
  const request = useRequest(
    async () =>
      (await ServiceContainer.content.get()).filter((item) => !HelpContentType.isTyped(item.description)),
    [],
  );
  const [testNotifications, setTestNotifications] = useTestNotifications();
  return (
    <AppWrapper navigationType="general" title="Help">
      <RequestView request={request}>
        {(items) =>
          items.length === 0 ? (
            <Typography sx={{ p: 2, fontSize: 14, color: AppColors.black }}>Help not found</Typography>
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
  const toggle = (key: string) => (_event: unknown, expanded: boolean) => setOpen(expanded ? key : undefined);

  return (
    <Box sx={{ py: 1 }}>
      {items.map((item) => {
        const key = `item-${item.helpItemId}`;
        return (
          <HelpPanel
            key={key}
            panelKey={key}
            title={item.description}
            open={open === key}
            onChange={toggle(key)}
          >
            <HtmlView html={item.helpHtml} sx={{ px: 3, pb: 3 }} />
          </HelpPanel>
        );
      })}
      <HelpPanel
        panelKey={TEST_PANEL}
        title="Enable Test Notifications"
        open={open === TEST_PANEL}
        onChange={toggle(TEST_PANEL)}
      >
        <TestNotificationsSwitch enabled={testNotifications} onChange={onTestNotifications} />
      </HelpPanel>
    </Box>
  );
}

function HelpPanel({
  panelKey,
  title,
  open,
  onChange,
  children,
}: {
  readonly panelKey: string;
  readonly title: string;
  readonly open: boolean;
  readonly onChange: (event: unknown, expanded: boolean) => void;
  readonly children: ReactNode;
}) {
  return (
    <Accordion
      disableGutters
      expanded={open}
      onChange={onChange}
      // Bodies are built when a panel opens, so a long help list paints its headers at once.
      slotProps={{ transition: { timeout: PANEL_MS, unmountOnExit: true } }}
      sx={{ '&.Mui-expanded': { my: 0 } }}
    >
      <AccordionSummary
        id={`${panelKey}-header`}
        aria-label={title ? undefined : 'Untitled help topic'}
        aria-controls={`${panelKey}-body`}
        expandIcon={<ExpandMore />}
        sx={{
          px: 3,
          minHeight: 48,
          '& .MuiAccordionSummary-content': { my: 1.5 },
          '&.Mui-expanded .MuiAccordionSummary-content': { my: 2 },
        }}
      >
        <Typography component="h2" sx={{ fontSize: 18, color: AppColors.black, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
      </AccordionSummary>
      <AccordionDetails id={`${panelKey}-body`} sx={{ p: 0 }}>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}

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
      <Typography component="span" sx={{ fontSize: 14, color: AppColors.black }}>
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
