/*
 * Builds the contents of a map's side drawer and reports taps through callbacks; it keeps no state
 * of its own. Which groups are on, whether labels show and whether the drawer is open come in as
 * props, so a tap changes what is drawn only once the owner passes new values. Two plain functions
 * turn those props into the command list and the group list, and memoized components draw them.
 * The memoization pays off only while the owner passes the same callbacks and arrays from one
 * render to the next.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import type { CampusDTO } from '@/dto/campus/campus_dto';
import type { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import { SideDrawer } from '@/components/shared/side_drawer';
import { CampusLocation } from '@/enums/campus_location';
import type { MapAction } from '@/enums/map_action';
import { UrlLaunchUtils } from '@/services/url_launch_utils';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** The page that credits the drawings of the map pins. */
export const MAP_PINS_CREDITS_URL = 'https://www.corvel.example/campus-map/pins';

export interface MapDrawerProps {
  /**
   * Called before `onClose` when a command row is tapped.
   */
  readonly onAction: (action: MapAction) => void;
  /**
   * Called with the tapped group whether it is on or off; the owner works out the new selection.
   */
  readonly onGroup: (group: MapPointGroupDTO) => void;
  /** Identifiers of the groups that are on. */
  readonly selectedGroups: readonly number[];
  /**
   * May be undefined, in which case the heading and commands still show above an empty group list.
   */
  readonly groups?: readonly MapPointGroupDTO[];
  /** The student's campus record (the distance campus for distance students). */
  readonly campus?: CampusDTO;
  readonly showLabels: boolean;
  readonly findMe: boolean;
  readonly open: boolean;
  readonly onClose: () => void;
}

interface Command {
  readonly text: string;
  readonly icon: string;
  readonly action: MapAction;
}

/** The command rows, top to bottom. */
export function drawerCommands(showLabels: boolean, findMe: boolean): Command[] {
  // With `showLabels` true and `findMe` false the actions are search, campus, label_hide. Exactly
  // one of the two label actions is present, and each action occurs once, which lets the rows use
  // it as their React key.
  return [
    { text: 'Search', icon: 'search', action: 'search' },
    { text: 'Centre map on campus', icon: 'centre-map', action: 'campus' },
    ...(findMe ? [{ text: 'Find me', icon: 'find-me', action: 'locate' } as const] : []),
    showLabels
      ? { text: 'Hide Labels', icon: 'remove', action: 'label_hide' }
      : { text: 'Show Labels', icon: 'add', action: 'label_show' },
  ];
}

/** Groups with an identifier, each identifier once, in list order. */
export function drawerGroups(groups: readonly MapPointGroupDTO[] = []): MapPointGroupDTO[] {
  // Lives for one call only, so every call judges the list afresh and leaves the input array
  // untouched.
  const seen = new Set<number>();
  return groups.filter((group) => {
    const id = group.mapPointGroupId;
    // The test is against undefined rather than falsiness, so an identifier of 0 is kept.
    // Identifiers 4, undefined, 4, 7 give the first 4 and the 7.
    if (id === undefined || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

const Divider = () => (
  <Box
    component="hr"
    sx={{ m: 0, border: 0, height: '1px', flexShrink: 0, bgcolor: AppColors.mapDividerGrey }}
  />
);

/**
 * The negative offset draws the outline inside the row's own edge. Rows spread this into their
 * `sx`.
 */
const rowFocus = { '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: -2 } };

/** The map's side panel: its commands, the groups to switch on and off, and the pins' credit. */
export const MapDrawer = memo(function MapDrawer({ campus, open, onClose, ...content }: MapDrawerProps) {
  const location = campus?.location;
  // Without a campus record, or with one that has no location, the heading is the bare word.
  const heading = location ? `${CampusLocation.displayName(location)} Campus` : 'Campus';
  const { onAction, onGroup, selectedGroups, groups, showLabels, findMe } = content;
  // Opening and closing redraw the drawer's frame, not its rows.
  const rows = useMemo(
    () => (
      <MapDrawerRows
        onAction={onAction}
        onGroup={onGroup}
        selectedGroups={selectedGroups}
        groups={groups}
        showLabels={showLabels}
        findMe={findMe}
        onClose={onClose}
      />
    ),
    [onAction, onGroup, selectedGroups, groups, showLabels, findMe, onClose],
  );
  return (
    <SideDrawer heading={heading} open={open} onClose={onClose}>
      {rows}
    </SideDrawer>
  );
});

/**
 * Passes the groups through `drawerGroups` first, which is what makes the non-null assertion on
 * the identifier hold and keeps the row keys unique.
 */
function MapDrawerRows({
  onAction,
  onGroup,
  selectedGroups,
  groups,
  showLabels,
  findMe,
  onClose,
}: Omit<MapDrawerProps, 'campus' | 'open'>) {
  // Parts apart, so that switching a group redraws that group's row alone.
  return (
    <>
      <CommandRows showLabels={showLabels} findMe={findMe} onAction={onAction} onClose={onClose} />
      <Divider />
      <Typography
        component="h3"
        sx={{ m: 0, px: 2, pt: 1.5, pb: 0.5, fontSize: rem(14), fontWeight: 700, color: AppColors.black }}
      >
        Find on map
      </Typography>
      <List dense aria-label="Find on map" sx={{ py: 0.5 }}>
        {drawerGroups(groups).map((group) => (
          <GroupRow
            key={group.mapPointGroupId}
            group={group}
            selected={selectedGroups.includes(group.mapPointGroupId!)}
            onGroup={onGroup}
          />
        ))}
      </List>
      <Divider />
      <PinsCredit />
    </>
  );
}

const CommandRows = memo(function CommandRows({
  showLabels,
  findMe,
  onAction,
  onClose,
}: Pick<MapDrawerProps, 'showLabels' | 'findMe' | 'onAction' | 'onClose'>) {
  return (
    <List dense aria-label="Map commands" sx={{ py: 0.5 }}>
      {drawerCommands(showLabels, findMe).map(({ text, icon, action }) => (
        <ListItem key={action} disablePadding>
          <ListItemButton
            onClick={() => {
              // The action is reported first and the drawer closes after it; if `onAction` throws,
              // `onClose` is not reached. Group rows do not close the drawer, so several can be
              // switched in a row.
              onAction(action);
              onClose();
            }}
            sx={{ minHeight: 44, gap: 2, ...rowFocus }}
          >
            <Box component="img" src={`/assets/icons/${icon}.png`} alt="" sx={{ width: 24, height: 24 }} />
            <Typography sx={{ fontSize: rem(14), fontWeight: 500, color: AppColors.black }}>
              {text}
            </Typography>
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
});

/**
 * Takes `selected` as a boolean rather than the whole identifier array: a new array then leaves
 * the rows whose own state did not change equal in props, and memo skips them.
 */
const GroupRow = memo(function GroupRow({
  group,
  selected,
  onGroup,
}: {
  readonly group: MapPointGroupDTO;
  readonly selected: boolean;
  readonly onGroup: MapDrawerProps['onGroup'];
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton
        aria-pressed={selected}
        onClick={() => onGroup(group)}
        sx={{
          minHeight: 40,
          pl: '20px',
          bgcolor: selected ? AppColors.amber75 : 'transparent',
          '&:hover': { bgcolor: selected ? AppColors.amber75 : undefined },
          ...rowFocus,
        }}
      >
        <Typography sx={{ fontSize: rem(14), color: AppColors.black }}>{group.description ?? ''}</Typography>
      </ListItemButton>
    </ListItem>
  );
});

/**
 * Has no props, so a parent's redraw never redraws it. A rejected launch is caught and turned into
 * false, which nothing here reads, so it does not surface as an unhandled rejection.
 */
const PinsCredit = memo(function PinsCredit() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, py: 1.5 }}>
      <Typography sx={{ fontSize: rem(12), color: AppColors.brandBlue }}>Map pins provided by</Typography>
      <ButtonBase
        aria-label="Map pins credits"
        onClick={() => void UrlLaunchUtils.onTaplaunchUrl(MAP_PINS_CREDITS_URL).catch(() => false)}
        sx={{ borderRadius: '2px', ...rowFocus }}
      >
        <Box
          component="img"
          src="/assets/map/pins_credit.png"
          alt="Corvel map pins"
          sx={{ width: 88, height: 31 }}
        />
      </ButtonBase>
    </Box>
  );
});
