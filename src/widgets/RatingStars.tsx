import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import Box from '@mui/material/Box';

export type StarShape = 'full' | 'half' | 'outlined';

/** The five shapes for a rating: any fraction above a whole number is one half star, never rounded. */
export function starShapes(rating: number): StarShape[] {
  const whole = Math.floor(rating);
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : rating > i ? 'half' : 'outlined'));
}

export interface RatingStarsProps {
  rating: number;
  size: number;
  color: string;
}

/** Five stars, filled from the start of the row (the right edge). */
export function RatingStars({ rating, size, color }: RatingStarsProps) {
  return (
    <Box
      role="img"
      aria-label={`التقييم ${rating.toFixed(1)} من 5`}
      sx={{ display: 'inline-flex', flexDirection: 'row', color, lineHeight: 0 }}
    >
      {starShapes(rating).map((shape, i) => {
        const sx = { fontSize: size };
        if (shape === 'full') return <StarIcon key={i} sx={sx} data-star="full" />;
        // The filled half sits at the start of the row, which is the right in this layout.
        if (shape === 'half') return <StarHalfIcon key={i} sx={{ ...sx, transform: 'scaleX(-1)' }} data-star="half" />;
        return <StarBorderIcon key={i} sx={sx} data-star="outlined" />;
      })}
    </Box>
  );
}
