/// <reference types="google.maps" />
import { APIProvider, InfoWindow, Map, Marker, useMap, useMarkerRef } from '@vis.gl/react-google-maps';
import { useEffect, useState } from 'react';
import { AppColors } from '../../utils/AppColors';
import { MAP_LABEL, MARKER_TEXT, MARKER_TITLE, type MapViewProps } from './MapViewProps';

/** Enough for Google's script and first tiles on a slow phone network; past it the simpler map stands in. */
const GOOGLE_MAP_DEADLINE_MS = 8000;

declare global {
  interface Window {
    /** Called by Google's script when it refuses the key: a wrong key, a refused site, a spent quota. */
    gm_authFailure?: () => void;
  }
}

/**
 * Tells when Google's map will not do: its script failed to load (handled by the provider's error), the key
 * was refused, or no tiles were drawn in time (a blocked or hanging host).
 */
function useGoogleMapWatch(onUnavailable: (error: unknown) => void): () => void {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    window.gm_authFailure = () => onUnavailable(new Error('Google Maps refused the key'));
    return () => {
      delete window.gm_authFailure;
    };
  }, [onUnavailable]);
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(
      () => onUnavailable(new Error(`No Google map tiles within ${GOOGLE_MAP_DEADLINE_MS} ms`)),
      GOOGLE_MAP_DEADLINE_MS,
    );
    return () => clearTimeout(timer);
  }, [drawn, onUnavailable]);
  return () => setDrawn(true);
}

/**
 * Hands the caller a controller for the live map and draws nothing. It is a component of its own
 * because useMap finds the map through the context around it, so it has to stay inside Map.
 */
function MapControllerBridge({ onMapCreated }: Pick<MapViewProps, 'onMapCreated'>) {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    // The user can turn the map, so heading and tilt go back to 0 before the camera moves.
    onMapCreated({
      animateCamera: (point, zoom) => {
        map.setHeading(0);
        map.setTilt(0);
        map.setZoom(zoom);
        map.panTo({ lat: point.latitude, lng: point.longitude });
      },
    });
    // Takes the controller back when the map goes, so the caller does not keep one for a dead map.
    // This also runs whenever onMapCreated is a new function, so callers should pass a stable one.
    return () => onMapCreated(null);
  }, [map, onMapCreated]);
  return null;
}

/**
 * Moving the point keeps this component mounted, so an open window stays open; clearing the marker
 * unmounts it, and the next one starts closed.
 */
function SelectedMarker({ point }: { point: NonNullable<MapViewProps['marker']> }) {
  const [markerRef, marker] = useMarkerRef();
  const [infoOpen, setInfoOpen] = useState(false);
  return (
    <>
      <Marker
        ref={markerRef}
        position={{ lat: point.latitude, lng: point.longitude }}
        title={MARKER_TITLE}
        onClick={() => setInfoOpen(true)}
      />
      {infoOpen && (
        <InfoWindow
          anchor={marker}
          headerContent={<strong>{MARKER_TITLE}</strong>}
          onCloseClick={() => setInfoOpen(false)}
        >
          {MARKER_TEXT}
        </InfoWindow>
      )}
    </>
  );
}

/**
 * Reads google.maps while rendering, which exists only after Google's script has loaded, so it
 * must be drawn as a child of Map. It is not clickable, so that it does not take taps meant for
 * the map.
 */
function DeviceDot({ point }: { point: NonNullable<MapViewProps['devicePosition']> }) {
  return (
    <Marker
      position={{ lat: point.latitude, lng: point.longitude }}
      clickable={false}
      icon={{
        path: google.maps.SymbolPath.CIRCLE,
        scale: 8,
        fillColor: AppColors.information,
        fillOpacity: 1,
        strokeColor: AppColors.white,
        strokeWeight: 3,
      }}
    />
  );
}

export interface GoogleMapViewProps extends MapViewProps {
  apiKey: string;
  /** Google's map cannot load or draw; kept the same between drawings, as the script's loading depends on it. */
  onUnavailable: (error: unknown) => void;
}

/** Google's map: its own controls hidden but the compass, every gesture allowed. */
export function GoogleMapView({
  apiKey,
  initialCenter,
  initialZoom,
  marker,
  devicePosition,
  onTap,
  onMapCreated,
  onUnavailable,
}: GoogleMapViewProps) {
  const onDrawn = useGoogleMapWatch(onUnavailable);
  return (
    <APIProvider apiKey={apiKey} language="ar" region="YE" onError={onUnavailable}>
      <div role="region" aria-label={MAP_LABEL} style={{ position: 'absolute', inset: 0 }}>
        <Map
          defaultCenter={{ lat: initialCenter.latitude, lng: initialCenter.longitude }}
          defaultZoom={initialZoom}
          defaultHeading={0}
          defaultTilt={0}
          mapTypeId="roadmap"
          disableDefaultUI
          rotateControl
          gestureHandling="greedy"
          clickableIcons={false}
          style={{ width: '100%', height: '100%' }}
          onTilesLoaded={onDrawn}
          onClick={(event) => {
            const point = event.detail.latLng;
            if (point) onTap({ latitude: point.lat, longitude: point.lng });
          }}
        >
          <MapControllerBridge onMapCreated={onMapCreated} />
          {devicePosition && <DeviceDot point={devicePosition} />}
          {marker && <SelectedMarker point={marker} />}
        </Map>
      </div>
    </APIProvider>
  );
}
