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

/** First match wins: network logos come before the globe, so a social page keeps its logo. */
const contactLinkIcons: readonly (readonly [LinkTest, ComponentType<SvgIconProps>])[] = [
  [(link) => link.startsWith('sms'), Dialpad],
  [(link) => link.startsWith('mailto'), MailOutlineOutlined],
  [(link) => link.startsWith('tel'), Phone],
  [(link) => link.includes('facebook'), Facebook],
  [(link) => link.includes('twitter'), Twitter],
  [(link) => link.includes('youtube'), YouTube],
  [(link) => link.includes('instagram'), Instagram],
  [(link) => link.includes('snapchat'), Snapchat],
  [(link) => link.startsWith('http'), Language],
  [(link) => link.includes('map/'), Place],
];

/** The icon that tells what kind of link a contact line holds, in the given colour when one is given. */
export function determineContactLinkIcon(link: string, color?: string): ReactElement {
  const lowered = link.toLowerCase();
  const Icon = contactLinkIcons.find(([test]) => test(lowered))?.[1] ?? ChevronRight;
  return <Icon htmlColor={color} />;
}
