import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import MedicalInformationOutlinedIcon from '@mui/icons-material/MedicalInformationOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SportsBasketballOutlinedIcon from '@mui/icons-material/SportsBasketballOutlined';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconComponent } from '@mui/icons-material';
import Typography from '@mui/material/Typography';
import type { CampusLocation } from '@/enums/campus_location';
import { DrawerItem, HomeItem } from '@/enums/items';
import { useNavigator } from '@/routes/navigator';
import { AppColors } from '@/style/colors';

/** One row of a drawer: what it says and the route it opens under the member's settings name. */
export interface DrawerEntry {
  readonly title: string;
  readonly Icon: SvgIconComponent;
  readonly route: string;
  readonly settingsName: string;
}

const fromDrawer = (item: DrawerItem, title: string, Icon: SvgIconComponent): DrawerEntry => ({
  title,
  Icon,
  route: DrawerItem.route(item),
  settingsName: item,
});

const fromHome = (item: HomeItem, title: string, Icon: SvgIconComponent): DrawerEntry => ({
  title,
  Icon,
  route: HomeItem.route(item),
  settingsName: item,
});

/** The drawer of the physical campuses; their map, rec centre and emergency are home tiles. */
export const defaultDrawer: readonly DrawerEntry[] = [
  fromDrawer('notifications', 'Notifications', NotificationsOutlinedIcon),
  fromDrawer('studentServices', 'Student Services', SchoolOutlinedIcon),
  fromDrawer('contact', 'Contact Corvel', PhoneOutlinedIcon),
  fromDrawer('changeCampus', 'Change Campus', CampaignOutlinedIcon),
  fromDrawer('help', 'Help', HelpOutlineOutlinedIcon),
];

/** The distance campus's drawer: its home grid lacks these tiles, so the drawer reaches them. */
export const distanceDrawer: readonly DrawerEntry[] = [
  fromDrawer('notifications', 'Notifications', NotificationsOutlinedIcon),
  fromHome('map', 'Campus Maps', MapOutlinedIcon),
  fromHome('rec', 'Recreation Centre', SportsBasketballOutlinedIcon),
  fromDrawer('contact', 'Contact Corvel', PhoneOutlinedIcon),
  fromHome('emergency', 'Emergency & CorvelSAFE', MedicalInformationOutlinedIcon),
  fromDrawer('changeCampus', 'Change Campus', CampaignOutlinedIcon),
  fromDrawer('help', 'Help', HelpOutlineOutlinedIcon),
];

export interface AppNavigationDrawerProps {
  /** The distance campus gets its own drawer; any other campus, or none, the default one. */
  readonly campus?: CampusLocation;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The side menu of the home screen. */
export function AppNavigationDrawer({ campus, open, onClose }: AppNavigationDrawerProps) {
  const navigator = useNavigator();
  const entries = campus === 'distance' ? distanceDrawer : defaultDrawer;
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      // Kept inside its page, so a screen opened from it covers it like the rest of the page.
      disablePortal
    >
      <Box sx={{ width: 304, maxWidth: 'calc(100vw - 56px)' }}>
        <Box
          sx={{
            height: 120,
            bgcolor: AppColors.brandBlue,
            color: AppColors.white,
            display: 'flex',
            alignItems: 'flex-end',
            px: 2,
            pb: 1.5,
          }}
        >
          <Typography component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 500 }}>
            Menu
          </Typography>
        </Box>
        <List component="nav" aria-label="Menu" dense sx={{ py: 0.5 }}>
          {entries.map(({ title, Icon, route, settingsName }) => (
            <ListItemButton
              key={title}
              onClick={() => {
                navigator.pushNamed(route, settingsName);
                // Closed behind the new screen, so the student comes back to the plain page.
                onClose();
              }}
              sx={{
                minHeight: 44,
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: -2 },
              }}
            >
              <ListItemIcon sx={{ minWidth: 48, color: AppColors.dividerGrey }}>
                <Icon />
              </ListItemIcon>
              <ListItemText
                primary={title}
                slotProps={{ primary: { sx: { fontSize: 14, fontWeight: 500 } } }}
              />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
