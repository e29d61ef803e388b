import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { CAMPUS_SELECT_BAR_HEIGHT } from '@/components/navigation/app_navigation_bar';
import { TitleContainer } from '@/components/shared/title_container';
import { AppColors } from '@/style/colors';

/** Height of the bar without the campus bar. */
export const MAP_APP_BAR_HEIGHT = 56;
const LEADING_WIDTH = 100;

export interface MapAppBarProps {
  readonly onBack: () => void;
  readonly onOpenDrawer: () => void;
  readonly onToggleSearch: () => void;
  /** Shown under the bar for the distance campus. */
  readonly campusSelectBar?: ReactNode;
}

/** The map's own top bar: back and menu at the left, the title, and the search toggle. */
export function MapAppBar({ onBack, onOpenDrawer, onToggleSearch, campusSelectBar }: MapAppBarProps) {
  return (
    <AppBar
      position="relative"
      elevation={4}
      sx={{
        height: MAP_APP_BAR_HEIGHT + (campusSelectBar ? CAMPUS_SELECT_BAR_HEIGHT : 0),
        // Drawn edge to edge like the frame's bar: under the status bar, its controls below it.
        boxSizing: 'content-box',
        paddingTop: 'var(--app-inset-top)',
        flexShrink: 0,
        bgcolor: AppColors.brandBlue,
        color: AppColors.white,
        '& .MuiIconButton-root.Mui-focusVisible': {
          outline: `2px solid ${AppColors.white}`,
          outlineOffset: -4,
        },
      }}
    >
      <Box sx={{ height: MAP_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: LEADING_WIDTH, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          <IconButton color="inherit" aria-label="Back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <IconButton color="inherit" aria-label="Open map menu" onClick={onOpenDrawer}>
            <MenuIcon />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <TitleContainer title="Map" />
        </Box>
        <Box
          sx={{ width: LEADING_WIDTH, flexShrink: 0, display: 'flex', justifyContent: 'flex-end', pr: 0.5 }}
        >
          <IconButton color="inherit" aria-label="Search the map" onClick={onToggleSearch}>
            <SearchIcon />
          </IconButton>
        </Box>
      </Box>
      {campusSelectBar}
    </AppBar>
  );
}
