import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { CampusLocation } from '@/enums/campus_location';
import { useNavigator, usePageVisible } from '@/routes/navigation';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { NavigationUtils } from '@/routes/navigation_utils';
import { rem } from '@/style/text';

/** The campus stored as the student's own, if any. */
export const getSelectedCampus = (): Promise<CampusLocation | undefined> =>
  ServiceContainer.campus.getSelectedCampus();

/** Makes `location` the student's campus; the push topic and the preferred campus follow it. */
export const setSelectedCampus = (location: CampusLocation): Promise<void> =>
  ServiceContainer.campus.setSelectedCampus(location);

type StoredCampus =
  | { readonly state: 'waiting' }
  | { readonly state: 'read'; readonly campus: CampusLocation | undefined }
  | { readonly state: 'failed'; readonly error: unknown };

/** Height of the blank stand-in while the stored campus is read, close to the card's own. */
const PLACEHOLDER_HEIGHT = 40;

/** One campus of the selection: highlighted when it is the stored campus; a tap chooses it and goes home. */
export function ButtonOption({ location }: { location: CampusLocation }) {
  const navigator = useNavigator();
  const visible = usePageVisible();
  const [stored, setStored] = useState<StoredCampus>({ state: 'waiting' });

  // Read again whenever the page comes back into view, so a campus chosen meanwhile is highlighted.
  useEffect(() => {
    if (!visible) return;
    let active = true;
    getSelectedCampus().then(
      (campus) => active && setStored({ state: 'read', campus }),
      (error: unknown) => active && setStored({ state: 'failed', error }),
    );
    return () => {
      active = false;
    };
  }, [visible]);

  if (stored.state === 'waiting') {
    return (
      <Box
        sx={{ height: PLACEHOLDER_HEIGHT, bgcolor: AppColors.white, borderRadius: `${AppRadius.primary}px` }}
      />
    );
  }
  if (stored.state === 'failed') {
    return (
      <Typography role="alert" sx={{ color: AppColors.white, fontSize: rem(14), py: 1 }}>
        {`Error: ${describe(stored.error)}`}
      </Typography>
    );
  }

  const selected = stored.campus === location;
  const choose = () => {
    // Failures here are not the student's concern: the home screen is already on its way.
    setSelectedCampus(location).catch(() => undefined);
    NavigationUtils.pushWithLoader(navigator, '/home');
  };

  return (
    <ButtonBase
      onClick={choose}
      aria-current={selected ? 'true' : undefined}

      sx={{
        width: '100%',
        minHeight: 48,
        px: 2,
        py: 1.5,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        textAlign: 'left',
        borderRadius: `${AppRadius.primary}px`,
        bgcolor: selected ? AppColors.amber : AppColors.white,
        color: AppColors.black,
        '&.Mui-focusVisible': { outline: `3px solid ${AppColors.amber}`, outlineOffset: 2 },
        '&.Mui-focusVisible[aria-current="true"]': { outlineColor: AppColors.white },
      }}
    >
      <Typography component="span" sx={{ fontSize: rem(14), fontWeight: 700, color: AppColors.black }}>
        {CampusLocation.displayName(location)}
      </Typography>
      <ArrowForwardIos sx={{ fontSize: '16px', color: AppColors.black }} />
    </ButtonBase>
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
