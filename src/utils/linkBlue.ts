import { useTheme } from '@mui/material/styles';

/** A link's blue, dark enough on white and light enough on the dark cards to read. */
export function useLinkBlue(): string {
  return useTheme().palette.mode === 'dark' ? '#60A5FA' : '#1D4ED8';
}
