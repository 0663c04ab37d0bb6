import { useEffect, useState } from 'react';
import type { Coordinates } from '../config/readSettings';
import type { MapViewProps } from '../screens/locationPicker/MapViewProps';

/** Where a tap on the fake map lands: in a district the offline geocoder names. */
export const FAKE_TAP: Coordinates = { latitude: 15.3705, longitude: 44.1885 };
export const FAKE_SECOND_TAP: Coordinates = { latitude: 15.317, longitude: 44.187 };

/**
 * A map for jsdom: two buttons that tap known points, the marker as text, and the camera as text, moved by the
 * controller it hands over once drawn.
 */
export function FakeMapView({
  onTap,
  marker,
  initialCenter,
  initialZoom,
  onMapCreated,
}: MapViewProps & { mapsApiKey: string }) {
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
      <output aria-label="الكاميرا">{`${camera.point.latitude},${camera.point.longitude} @${camera.zoom}`}</output>
    </div>
  );
}
