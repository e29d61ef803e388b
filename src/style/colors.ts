import { ContrastShades } from '@/style/contrast';

/**
 * Brand colours that carry meaning across the app (CSS forms of the 0xAARRGGBB values). Where a
 * designed colour fails contrast as text or a control, the shade painted instead comes from
 * `ContrastShades`, which lists it beside the designed value.
 */
export const AppColors = {
  brandBlue: '#004B8D',
  backgroundGrey: '#E8E8E8',
  amber: '#F4BD58',
  /** Amber at 80 %: loader, home notice banner, map status banner. */
  amber80: 'rgba(244, 189, 88, 0.8)',
  /** Amber at 75 %: selected map groups. */
  amber75: 'rgba(244, 189, 88, 0.75)',
  orange: '#E69F0A',
  red: '#FF3000',
  dividerGrey: '#4B5055',
  lightGreen: '#81C784',
  lightGrey: '#C8C8C8',
  emergencyRed: '#C30019',
  white: '#FFFFFF',
  black: '#000000',
  /** Marks the class that is on right now. */
  nowGreen: '#2E7D32',
  /** The map drawer's lines between its commands, groups and footer. */
  mapDividerGrey: '#969696',
  /** The selected Day/Week button's fill. */
  selectedViewButton: ContrastShades.selectedViewButton.shade,
  /** Room links on timetable class cards. */
  roomLink: ContrastShades.roomLink.shade,
  /** The selected chip of the campus select bar. */
  selectedCampusChip: ContrastShades.selectedCampusChip.shade,
} as const;

/** Shades of the brand swatch; 500 is brand blue. */
export const brandSwatch = {
  50: '#E0E9F1',
  100: '#B3C9DD',
  200: '#80A5C6',
  300: '#4D81AF',
  400: '#26669E',
  500: '#004B8D',
  600: '#004485',
  700: '#003B7A',
  800: '#003370',
  900: '#00235D',
} as const;
