import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { AppColors } from '../../utils/AppColors';
import { logLine } from '../../../shared/log';
import { useThemeColors } from '../../utils/ThemeColors';
import type { MapViewProps } from './MapViewProps';

function MapUnavailable() {
  const colors = useThemeColors();
  return (
    <Typography sx={{ p: 4, pt: 20, textAlign: 'center', color: colors.secondaryTextColor }}>
      تعذر تحميل الخريطة
    </Typography>
  );
}

function onLoadFailure(error: unknown) {
  logLine('Map load error: ', error);
  return { default: MapUnavailable };
}

// Each map is its own chunk; the module loader fetches it once, whoever asks first.
const loadLeaflet = () =>
  import('./LeafletMapView').then(({ LeafletMapView }) => ({ default: LeafletMapView }), onLoadFailure);
const loadGoogle = () =>
  import('./GoogleMapView').then(({ GoogleMapView }) => ({ default: GoogleMapView }), onLoadFailure);
const LeafletMap = lazy(loadLeaflet);
const GoogleMap = lazy(loadGoogle);

/**
 * Fetches the map the picker will show, ahead of its first opening (the checkout asks when it opens): right
 * after the asking screen's first frame, which it so never holds up. Answers how to call it off.
 */
export function prefetchMapView(mapsApiKey: string): () => void {
  return afterNextPaint(() => void (mapsApiKey === '' ? loadLeaflet() : loadGoogle()));
}

function MapLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="جاري تحميل الخريطة" sx={{ color: AppColors.primary }} />
    </Box>
  );
}

/** Google's map with a maps key, OpenStreetMap through Leaflet without one. */
export function LazyMapView({ mapsApiKey, ...props }: MapViewProps & { mapsApiKey: string }) {
  return (
    <Suspense fallback={<MapLoading />}>
      {mapsApiKey === '' ? <LeafletMap {...props} /> : <GoogleMap apiKey={mapsApiKey} {...props} />}
    </Suspense>
  );
}
