import type { Coordinates } from '../../config/readSettings';

/** What the picker may ask of the map once it exists. */
export interface MapController {
  /** Moves the camera with an animation, facing north, untilted. */
  animateCamera(point: Coordinates, zoom: number): void;
}

export interface MapViewProps {
  initialCenter: Coordinates;
  initialZoom: number;
  /** The one marker, or none. */
  marker: Coordinates | null;
  /** The device's own position, drawn as a dot. */
  devicePosition: Coordinates | null;
  onTap: (point: Coordinates) => void;
  /** Called with the controller once the map is made, and with null when it goes. */
  onMapCreated: (controller: MapController | null) => void;
}

export const MARKER_TITLE = 'الموقع المحدد';
export const MARKER_TEXT = 'اضغط تأكيد لاختيار هذا الموقع';
export const MAP_LABEL = 'الخريطة: اضغط لتحديد موقع التوصيل';
