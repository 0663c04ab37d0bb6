import { useEffect, useState } from 'react';
import type { Coordinates } from '../config/readSettings';
import type { LazyMapViewProps } from '../screens/locationPicker/LazyMapView';

/** Where a tap on the fake map lands: in a district the offline geocoder names. */
export const FAKE_TAP: Coordinates = { latitude: 15.3705, longitude: 44.1885 };
export const FAKE_SECOND_TAP: Coordinates = { latitude: 15.317, longitude: 44.187 };

/**
 * A map for jsdom: two buttons that tap known points, the marker as text, and the camera as text, moved by the
 * controller it hands over once drawn. Asked for with a key it stands for Google's map, with a button that
 * makes that fail.
 */
export function FakeMapView({
  mapsApiKey,
  onGoogleMapUnavailable,
  onTap,
  marker,
  initialCenter,
  initialZoom,
  onMapCreated,
}: LazyMapViewProps) {
  const [camera, setCamera] = useState({ point: initialCenter, zoom: initialZoom });
  useEffect(() => {
    onMapCreated({ animateCamera: (point, zoom) => setCamera({ point, zoom }) });
    return () => onMapCreated(null);
  }, [onMapCreated]);
  return (
    <div>
      <button type="button" onClick={() => onTap(FAKE_TAP)}>
        اضغط على الخريطة
      </button>
      <button type="button" onClick={() => onTap(FAKE_SECOND_TAP)}>
        اضغط على نقطة أخرى
      </button>
      <output aria-label="العلامة">{marker ? `${marker.latitude},${marker.longitude}` : 'لا علامة'}</output>
      <output aria-label="نوع الخريطة">{mapsApiKey === '' ? 'OpenStreetMap' : 'Google'}</output>
      {mapsApiKey !== '' && (
        <button type="button" onClick={() => onGoogleMapUnavailable(new Error('maps.googleapis.com unreachable'))}>
          أفشل خرائط Google
        </button>
      )}
      <output aria-label="الكاميرا">{`${camera.point.latitude},${camera.point.longitude} @${camera.zoom}`}</output>
    </div>
  );
}
