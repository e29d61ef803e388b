import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CAMPUS_SELECT_BAR_HEIGHT } from '@/components/navigation/app_navigation_bar';
import { CampusLocation } from '@/enums/campus_location';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

export interface CampusSelectBarProps {
  readonly onSelect: (location: CampusLocation) => void;
  /** The campus shown as chosen; absent when none is. */
  readonly selected?: CampusLocation;
  /** Campuses left out of the bar (the map has no distance campus). */
  readonly excluded?: readonly CampusLocation[];
}

/** The campuses the bar shows: all of them in declaration order, less the excluded ones. */
export function campusSelectLocations(excluded: readonly CampusLocation[] = []): CampusLocation[] {
  return CampusLocation.values.filter((location) => !excluded.includes(location));
}

/** A row of campus chips for students who look at another campus's content than their own. */
export function CampusSelectBar({ onSelect, selected, excluded }: CampusSelectBarProps) {
  const locations = campusSelectLocations(excluded);
  // Four chips need narrower ones to leave gaps between them on a phone.
  const chipWidth = locations.length > 3 ? '20vw' : '25vw';
  return (
    <Box
      role="group"
      aria-label="Campus"
      sx={{
        height: CAMPUS_SELECT_BAR_HEIGHT,
        flexShrink: 0,
        width: '100%',
        bgcolor: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {[...locations].reverse().map((location) => {
        const isSelected = location === selected;
        return (
          <ButtonBase
            key={location}
            aria-pressed={isSelected}
            onClick={isSelected ? undefined : () => onSelect(location)}
            sx={{
              width: chipWidth,
              height: 32,
              px: 0.5,
              borderRadius: `${AppRadius.primary}px`,
              bgcolor: isSelected ? AppColors.selectedCampusChip : AppColors.lightGrey,
              color: isSelected ? AppColors.white : AppColors.black,
              fontSize: rem(14),
              lineHeight: 1.2,
              textAlign: 'center',
              cursor: isSelected ? 'default' : 'pointer',
              '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: 1 },
            }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {CampusLocation.displayName(location)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
