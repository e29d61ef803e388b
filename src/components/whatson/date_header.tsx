import Typography from '@mui/material/Typography';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

/** The blue strip that heads a day group or a card: rounded on top, square where the content joins. */
export function DateHeader({ title }: { readonly title: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        m: 0,
        p: 1,
        width: '100%',
        bgcolor: AppColors.brandBlue,
        color: AppColors.white,
        fontSize: rem(14),
        fontWeight: 500,
        lineHeight: 1.4,
        borderTopLeftRadius: AppRadius.primary,
        borderTopRightRadius: AppRadius.primary,
        overflowWrap: 'anywhere',
      }}
    >
      {title}
    </Typography>
  );
}
