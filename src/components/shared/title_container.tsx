import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Environment } from '@/enums/environment';
import { ConfigurationProvider } from '@/providers/configuration';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** The label that tells testers which non-production deployment a build talks to. */
export function FlavorKeyContainer({ environment }: { readonly environment: Environment }) {
  const label = Environment.label(environment);
  if (label === undefined) return null;
  return (
    <Typography
      component="span"
      sx={{
        display: 'block',
        pr: '20px',
        color: AppColors.lightGreen,
        fontSize: rem(16),
        lineHeight: 1.2,
        textAlign: 'center',
      }}
    >
      {label}
    </Typography>
  );
}

/** The title block of every framed screen: the title above the environment label. */
export function TitleContainer({ title }: { readonly title?: string }) {
  // Read on every build: the environment file is the only source and is never cached here.
  const environment = ConfigurationProvider.environment;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}
    >
      {title !== undefined && (
        <Typography
          component="h1"
          noWrap
          sx={{
            m: 0,
            maxWidth: '100%',
            color: AppColors.white,
            fontSize: rem(18),
            fontWeight: 500,
            lineHeight: 1.3,
          }}
        >
          {title}
        </Typography>
      )}
      <FlavorKeyContainer environment={environment} />
    </Box>
  );
}
