/*
 * Draws the picker's map with Leaflet behind the same MapViewProps as the Google one, so a caller
 * can show either. Points come in as props, taps go out through onTap, and the camera is moved
 * through the controller given to onMapCreated. Leaflet's stylesheet is imported because tiles and
 * panes are not laid out properly without it.
 */
import 'leaflet/dist/leaflet.css';
import { icon, type Map as LeafletMap } from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useState } from 'react';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMapEvents } from 'react-leaflet';
import { AppColors } from '../../utils/AppColors';
import { MAP_LABEL, MARKER_TEXT, MARKER_TITLE, type MapViewProps } from './MapViewProps';

// Leaflet's own pin, anchored at the middle of its bottom edge; bundled, since its automatic image path
// does not survive the build.
const PIN = icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/**
 * Leaflet fills in the zoom level and the tile's column and row.
 */
const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
/**
 * Leaflet shows this as HTML in the map's corner. OpenStreetMap's licence asks for the credit, so
 * it has to stay visible.
 */
const OSM_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/**
 * Draws nothing; useMapEvents needs the map from the context, so this must remain a child of
 * MapContainer.
 */
function TapListener({ onTap }: Pick<MapViewProps, 'onTap'>) {
  useMapEvents({ click: (event) => onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }) });
  return null;
}

/** OpenStreetMap through Leaflet; without tiles (offline) it still takes taps and shows the marker. */
export function LeafletMapView({
  initialCenter,
  initialZoom,
  marker,
  devicePosition,
  onTap,
  onMapCreated,
}: MapViewProps) {
  // The setter serves as the container's ref. Storing the map in state causes a render once it
  // exists, which runs the effect below; a plain ref would change silently and the controller
  // would not be handed over.
  const [map, setMap] = useState<LeafletMap | null>(null);
  useEffect(() => {
    if (!map) return;
    // Leaflet's map has no heading or tilt to reset, so one flight of 0.6 seconds to the point and
    // zoom is enough.
    onMapCreated({
      animateCamera: (point, zoom) => map.flyTo([point.latitude, point.longitude], zoom, { duration: 0.6 }),
    });
    // Also runs before a changed onMapCreated gets its controller, so the old callback is told
    // null first.
    return () => onMapCreated(null);
  }, [map, onMapCreated]);
  // MapContainer reads centre and zoom only when it makes the map; later values are ignored. The
  // popup's content sets its direction back to right to left because it sits inside this
  // left-to-right box.
  return (
    // Leaflet lays its panes out left to right.
    <div dir="ltr" role="region" aria-label={MAP_LABEL} style={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        ref={setMap}
        center={[initialCenter.latitude, initialCenter.longitude]}
        zoom={initialZoom}
        zoomControl={false}
        // The screen's own backdrop shows where no tile has come.
        style={{ width: '100%', height: '100%', background: 'transparent' }}
      >
        <TileLayer url={OSM_TILES} attribution={OSM_ATTRIBUTION} maxZoom={19} />
        <TapListener onTap={onTap} />
        {devicePosition && (
          <CircleMarker
            center={[devicePosition.latitude, devicePosition.longitude]}
            radius={8}
            pathOptions={{ color: AppColors.white, weight: 3, fillColor: AppColors.information, fillOpacity: 1 }}
          />
        )}
        {marker && (
          <Marker position={[marker.latitude, marker.longitude]} icon={PIN} alt={MARKER_TITLE} title={MARKER_TITLE}>
            <Popup>
              <div dir="rtl">
                <strong>{MARKER_TITLE}</strong>
                <div>{MARKER_TEXT}</div>
              </div>
            </Popup>
          </Marker>
        )}
      </MapContainer>
    </div>
  );
}
