import type { SvgIconComponent } from '@mui/icons-material';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import MedicalInformationOutlinedIcon from '@mui/icons-material/MedicalInformationOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SportsBasketballOutlinedIcon from '@mui/icons-material/SportsBasketballOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { CampusLocation } from '@/enums/campus_location';
import { SideDrawer } from '@/components/shared/side_drawer';
import { useNavigator } from '@/routes/navigation';
import type { DrawerIcon } from '@/routes/page_route';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

const icons: Readonly<Record<DrawerIcon, SvgIconComponent>> = {
  bell: NotificationsOutlinedIcon,
  graduationCap: SchoolOutlinedIcon,
  telephone: PhoneOutlinedIcon,
  megaphone: CampaignOutlinedIcon,
  question: HelpOutlineOutlinedIcon,
  map: MapOutlinedIcon,
  basketball: SportsBasketballOutlinedIcon,
  medical: MedicalInformationOutlinedIcon,
};

export interface AppNavigationDrawerProps {
  /** The distance campus gets its own drawer; any other campus, or none, the default one. */
  readonly campus?: CampusLocation;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The side menu of the home screen. */
export function AppNavigationDrawer({ campus, open, onClose }: AppNavigationDrawerProps) {
  const navigator = useNavigator();
  const entries = navigator.routes.drawer(campus).flatMap((destination) => {
    const look = navigator.routes.row(destination).drawer;
    return look ? [{ destination, title: look.title, Icon: icons[look.icon] }] : [];
  });
  return (
    <SideDrawer heading="Menu" open={open} onClose={onClose}>
      <List component="nav" aria-label="Menu" dense sx={{ py: 0.5 }}>
        {entries.map(({ destination, title, Icon }) => (
          <ListItemButton
            key={destination}
            // The drawer is not closed first: Back from the screen returns to the open drawer.
            onClick={() => navigator.open(destination)}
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
              slotProps={{ primary: { sx: { fontSize: rem(14), fontWeight: 500 } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </SideDrawer>
  );
}
