/*
 * Shows an introduction and one card for each campus in centreCampuses, and opens a centre's web
 * page when its card is tapped. The component's one piece of state is the campus tapped last. A
 * tap stores that campus, which recolours the cards, and passes the address from the configuration
 * to launchLink. Nothing is fetched, so the cards are there from the first render.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { launchLink } from '@/components/directory/launch_link';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { CampusLocation } from '@/enums/campus_location';
import { ConfigurationProvider } from '@/providers/configuration';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { lineClamp, rem } from '@/style/text';

/** The campuses with a centre, in the order of their cards. */
const centreCampuses: readonly CampusLocation[] = ['brisden', 'harwick', 'tollan'];

/** The recreation centres of the three physical campuses, each card opening its centre's page. */
export function RecCentreScreen() {
  // Undefined until the first tap, so no campus equals it and the cards all start black. Holding
  // one campus, not a flag for each card, means that two cards can't be highlighted together.
  const [selected, setSelected] = useState<CampusLocation>();

  return (
    <AppWrapper navigationType="general" title="Rec Centre">
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ m: 2, p: 2, bgcolor: AppColors.white, borderRadius: `${AppRadius.primary}px` }}>
          <Typography component="h2" sx={{ fontSize: rem(28), color: AppColors.black, lineHeight: 1.25 }}>
            <Box component="span" sx={{ display: 'block' }}>
              {'Sport and recreation centres '}
            </Box>
            <Box component="span" lang="mi" sx={{ display: 'block' }}>
              Ngā whare hākinakina, rēhia hoki
            </Box>
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: rem(14), color: AppColors.black }}>
            Sports and recreation centres are located on each of Corvel&apos;s three campuses – in Harwick (in
            the suburb of Vellmoor), Tollan in Casterby, and Brisden.
          </Typography>
        </Box>
        {centreCampuses.map((campus) => {
          // The display name serves twice, as the card's heading and inside its sentence:
          // 'harwick' gives 'Harwick' and 'Tap to view Harwick Recreation Centre information'.
          const name = CampusLocation.displayName(campus);
          // Worked out anew for each card on every render. After taps on Harwick and then Tollan,
          // Tollan is blue and Harwick black again. The same value goes to the button, both texts
          // and the chevron, so a card changes colour as a whole.
          const colour = campus === selected ? AppColors.brandBlue : AppColors.black;
          return (
            <Paper key={campus} elevation={0} sx={{ mx: 2, mb: 2, borderRadius: `${AppRadius.primary}px` }}>
              <ButtonBase
                data-selected={campus === selected}
                onClick={() => {
                  // Selection and launch belong to the same tap. Tapping the selected card again
                  // leaves the colours as they are but still launches its page.
                  setSelected(campus);
                  // The address is looked up when the card is tapped, not when it is drawn, so a
                  // centre without one still gets a card that looks like the others.
                  launchLink(ConfigurationProvider.getRecCentreUrl(campus));
                }}
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  width: '100%',
                  // Grows for larger fonts rather than cutting the texts off.
                  minHeight: 120,
                  p: 2,
                  textAlign: 'left',
                  color: colour,
                  borderRadius: `${AppRadius.primary}px`,
                }}
              >
                <Box
                  sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', width: '70vw' }}
                >
                  <Typography component="span" sx={{ fontSize: rem(24), color: colour }}>
                    {name}
                  </Typography>
                  <Typography
                    component="span"
                    sx={{ mt: 1, fontSize: rem(14), color: colour, ...lineClamp(2) }}
                  >
                    {`Tap to view ${name} Recreation Centre information`}
                  </Typography>
                </Box>
                <ChevronRight aria-hidden sx={{ fontSize: '30px', color: colour, flexShrink: 0 }} />
              </ButtonBase>
            </Paper>
          );
        })}
      </Box>
    </AppWrapper>
  );
}
