/*
 * Stacks a logo, a heading and two centred lines as a fragment, so they become direct children of
 * whatever container holds it and take that container's spacing.
 */
import Typography from '@mui/material/Typography';
import { useThemeColors } from '../../utils/ThemeColors';
import { useEmphasisColor } from '../../utils/useEmphasisColor';
import { AppLogo } from '../../widgets/AppLogo';

interface AuthHeadingProps {
  title: string;
  greeting: string;
  subtitle: string;
}

/** The round logo, the large title and the two welcome lines above the form. */
export function AuthHeading({ title, greeting, subtitle }: AuthHeadingProps) {
  const colors = useThemeColors();
  // `useEmphasisColor` is called inside the markup, which keeps to the rules of hooks only because
  // this return is reached on each render; an early return above it would break that.
  return (
    <>
      <AppLogo size={104} round />
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: useEmphasisColor(), textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 600, color: colors.textColor, textAlign: 'center' }}>
        {greeting}
      </Typography>
      <Typography sx={{ color: colors.secondaryTextColor, textAlign: 'center', mt: -1.5 }}>{subtitle}</Typography>
    </>
  );
}
