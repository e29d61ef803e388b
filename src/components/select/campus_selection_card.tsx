import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ButtonOption } from '@/components/select/button_option';
import type { CampusLocation } from '@/enums/campus_location';
import { AppColors } from '@/style/colors';
import { AppImages } from '@/style/images';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

/** The campuses offered, in the order the card lists them. */
const choices: readonly CampusLocation[] = ['brisden', 'harwick', 'tollan', 'distance'];

/** The selection page: the logo over a blue card of campus choices. */
export function CampusSelectionCard() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto', bgcolor: AppColors.white }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: '100%',
          maxWidth: 480,
          mx: 'auto',
          px: 2,
          pb: 4,
        }}
      >
        <Box sx={{ width: 56, height: 56, flexShrink: 0 }} />
        <Logo />
        <Box
          component="section"
          aria-labelledby="campus-selection-title"
          sx={{
            alignSelf: 'stretch',
            mt: 3,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            bgcolor: AppColors.brandBlue,
            borderRadius: `${AppRadius.primary}px`,
            boxShadow: 2,
          }}
        >
          <Typography
            id="campus-selection-title"
            component="h1"
            sx={{ color: AppColors.white, fontSize: rem(18), fontWeight: 700, textAlign: 'center', mb: 0.5 }}
          >
            Select Your Campus
          </Typography>
          {choices.map((location) => (
            <ButtonOption key={location} location={location} />
          ))}
        </Box>
        <Typography sx={{ color: AppColors.black, fontSize: rem(12), mt: 1.5 }}>
          (Can be changed later)
        </Typography>
      </Box>
    </Box>
  );
}

/** The logo at the size it was drawn for (its pixel width over its scale), never wider than the page. */
function Logo() {
  const image = AppImages.corvel_logo;
  const [width, setWidth] = useState<number>();
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={image.src}
      alt={image.alt}
      onLoad={(event) => setWidth(event.currentTarget.naturalWidth / image.scale)}
      onError={() => setFailed(true)}
      style={{
        display: 'block',
        width: width ?? 'auto',
        maxWidth: '100%',
        height: 'auto',
        // Transparent until its size is known, so it does not flash at full pixel size.
        opacity: width !== undefined || failed ? 1 : 0,
      }}
    />
  );
}
