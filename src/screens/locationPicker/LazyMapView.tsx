import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Suspense, useState } from 'react';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { AppColors } from '../../utils/AppColors';
import { preloadableLazy } from '../../utils/preloadableLazy';
import { log } from '../../../shared/log';
import { useThemeColors } from '../../utils/ThemeColors';
import type { MapViewProps } from './MapViewProps';

export interface LazyMapViewProps extends MapViewProps {
  mapsApiKey: string;
  /** Google's map, asked for with a key, cannot load or draw: the caller then asks without the key. */
  onGoogleMapUnavailable: (error: unknown) => void;
}

function MapUnavailable() {
  const colors = useThemeColors();
  return (
    <Typography sx={{ p: 4, pt: 20, textAlign: 'center', color: colors.secondaryTextColor }}>
      تعذر تحميل الخريطة
    </Typography>
  );
}

function onLoadFailure(error: unknown) {
  log.error('Map load error: ', error);
  return MapUnavailable;
}

// Each map is its own chunk, fetched once, whoever asks first.
const leafletMap = preloadableLazy(() =>
  import('./LeafletMapView').then(({ LeafletMapView }) => LeafletMapView, onLoadFailure),
);
const googleMap = preloadableLazy(() =>
  import('./GoogleMapView').then(({ GoogleMapView }) => GoogleMapView, onLoadFailure),
);

/**
 * Fetches the map the picker will show, ahead of its first opening (the checkout asks when it opens): right
 * after the asking screen's first frame, which it so never holds up. Answers how to call it off.
 */
export function prefetchMapView(mapsApiKey: string): () => void {
  return afterNextPaint(() => void (mapsApiKey === '' ? leafletMap : googleMap).load());
}

function MapLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="جاري تحميل الخريطة" sx={{ color: AppColors.primary }} />
    </Box>
  );
}

/** Google's map with a maps key, OpenStreetMap through Leaflet without one. */
export function LazyMapView({ mapsApiKey, onGoogleMapUnavailable, ...props }: LazyMapViewProps) {
  // Chosen once, so the map is never drawn anew: one fetched ahead draws in the picker's first frame.
  const [LeafletMap] = useState(leafletMap.current);
  const [GoogleMap] = useState(googleMap.current);
  return (
    <Suspense fallback={<MapLoading />}>
      {mapsApiKey === '' ? (
        <LeafletMap {...props} />
      ) : (
        <GoogleMap apiKey={mapsApiKey} onUnavailable={onGoogleMapUnavailable} {...props} />
      )}
    </Suspense>
  );
}
