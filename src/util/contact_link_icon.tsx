import ChevronRight from '@mui/icons-material/ChevronRight';
import Dialpad from '@mui/icons-material/Dialpad';
import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import Language from '@mui/icons-material/Language';
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Twitter from '@mui/icons-material/Twitter';
import YouTube from '@mui/icons-material/YouTube';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { mdiSnapchat } from '@mdi/js';
import type { ComponentType, ReactElement } from 'react';

function Snapchat(props: SvgIconProps) {
  return (
    <SvgIcon data-testid="SnapchatIcon" {...props}>
      <path d={mdiSnapchat} />
    </SvgIcon>
  );
}

type LinkTest = (link: string) => boolean;

/**
 * First match wins: network logos come before the globe, so a social page keeps its logo. Each kind
 * carries the name a screen reader gives the icon.
 */
const contactLinkIcons: readonly (readonly [LinkTest, ComponentType<SvgIconProps>, string])[] = [
  [(link) => link.startsWith('sms'), Dialpad, 'Text message'],
  [(link) => link.startsWith('mailto'), MailOutlineOutlined, 'Email'],
  [(link) => link.startsWith('tel'), Phone, 'Call'],
  [(link) => link.includes('facebook'), Facebook, 'Facebook'],
  [(link) => link.includes('twitter'), Twitter, 'Twitter'],
  [(link) => link.includes('youtube'), YouTube, 'YouTube'],
  [(link) => link.includes('instagram'), Instagram, 'Instagram'],
  [(link) => link.includes('snapchat'), Snapchat, 'Snapchat'],
  [(link) => link.startsWith('http'), Language, 'Website'],
  [(link) => link.includes('map/'), Place, 'Map'],
];

const kindOf = (link: string) => {
  const lowered = link.toLowerCase();
  return contactLinkIcons.find(([test]) => test(lowered));
};

/** The icon that tells what kind of link a contact line holds, in the given colour when one is given. */
export function determineContactLinkIcon(link: string, color?: string): ReactElement {
  const Icon = kindOf(link)?.[1] ?? ChevronRight;
  return <Icon htmlColor={color} />;
}

/** Whether the link is of a kind with a glyph of its own; the others get the "go on" chevron. */
export const hasLinkKind = (link: string): boolean => kindOf(link) !== undefined;

/** What the icon of `determineContactLinkIcon` stands for, in words ("Call", "Email", "Website"...). */
export function contactLinkLabel(link: string): string {
  return kindOf(link)?.[2] ?? 'Open';
}
