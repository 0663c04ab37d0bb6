import type { Coordinates } from '../config/readSettings';
import type { MapViewProps } from '../screens/locationPicker/MapViewProps';

/** Where a tap on the fake map lands: in a district the offline geocoder names. */
export const FAKE_TAP: Coordinates = { latitude: 15.3705, longitude: 44.1885 };
export const FAKE_SECOND_TAP: Coordinates = { latitude: 15.317, longitude: 44.187 };

/** A map for jsdom: two buttons that tap known points, and the marker as text. */
export function FakeMapView({ onTap, marker }: MapViewProps & { mapsApiKey: string }) {
  return (
    <div>
      <button type="button" onClick={() => onTap(FAKE_TAP)}>
        اضغط على الخريطة
      </button>
      <button type="button" onClick={() => onTap(FAKE_SECOND_TAP)}>
        اضغط على نقطة أخرى
      </button>
      <output aria-label="العلامة">{marker ? `${marker.latitude},${marker.longitude}` : 'لا علامة'}</output>
    </div>
  );
}
