// The phone's map: MapLibre Native drawing the same raster tiles as the web build, so no map
// service account or key is involved.
import {
  Camera,
  Map as MapView,
  Marker,
  type CameraRef,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { pinBounds } from '@/lib/mapPins';
import { colors } from '@/theme';

import type { MapCanvasProps } from './canvasProps';

/**
 * Builds a style with one raster source and one layer that draws it; the layer's `source` must
 * match the key `tiles`, or nothing is drawn. No tiles are asked for above zoom 19, which is also
 * where the camera below stops.
 */
function rasterStyle(tileUrl: string): StyleSpecification {
  return {
    version: 8,
    sources: { tiles: { type: 'raster', tiles: [tileUrl], tileSize: 256, maxzoom: 19 } },
    layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}

/**
 * The selection belongs to the caller: a press only reports the pin's id, and the highlight and
 * the camera move follow once `selectedId` comes back changed.
 */
export function MapCanvas({
  pins,
  position,
  selectedId,
  onSelect,
  labels,
  tileUrl,
}: MapCanvasProps) {
  const { t } = useTranslation();
  const camera = useRef<CameraRef>(null);
  // Made once and kept, so redraws hand the map the same style object; a later `tileUrl` is not
  // picked up.
  const [style] = useState(() => rasterStyle(tileUrl));
  // Read when the map is made only: later changes of the pins keep where the user has panned to.
  const [first] = useState(() => {
    const box = pinBounds(position, pins);
    // The order is west, south, east, north, longitude before latitude as in `lngLat` and
    // `center`.
    return [box.west, box.south, box.east, box.north] as [number, number, number, number];
  });
  const chosen = pins.find((pin) => pin.id === selectedId) ?? null;
  // Plain numbers for the effect to compare: a rebuilt pin at the same place does not pull the
  // camera back.
  const lng = chosen?.longitude;
  const lat = chosen?.latitude;
  useEffect(() => {
    // Compared with undefined because 0 is a valid coordinate; with nothing chosen the camera
    // stays where it is.
    if (lng !== undefined && lat !== undefined) camera.current?.easeTo({ center: [lng, lat] });
  }, [lng, lat]);

  return (
    <MapView mapStyle={style} style={styles.map} attribution={false} logo={false}>
      <Camera
        ref={camera}
        initialViewState={{ bounds: first, padding: { top: 40, right: 40, bottom: 40, left: 40 } }}
        maxZoom={19}
      />
      <Marker lngLat={[position.longitude, position.latitude]}>
        <View style={styles.you} accessible accessibilityLabel={t('discovery.map.you')} />
      </Marker>
      {pins.map((pin) => {
        const isChosen = pin.id === selectedId;
        return (
          <Marker
            key={pin.id}
            id={String(pin.id)}
            lngLat={[pin.longitude, pin.latitude]}
            onPress={() => onSelect(pin.id)}
          >
            <View
              style={[
                styles.pin,
                { backgroundColor: pin.open ? colors.prime : colors.gray },
                isChosen && styles.chosen,
              ]}
              accessible
              accessibilityRole="button"
              accessibilityLabel={labels[pin.id] ?? pin.name}
              accessibilityState={{ selected: isChosen }}
              testID={`map-pin-${pin.id}`}
            />
          </Marker>
        );
      })}
    </MapView>
  );
}

/**
 * `chosen` comes last in the pin's style list, so its size of 30 replaces 22 while the border
 * width of 4 stays.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
  pin: { width: 22, height: 22, borderRadius: 11, borderWidth: 4, borderColor: colors.base },
  chosen: { width: 30, height: 30, borderRadius: 15, borderColor: colors.accent },
  you: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 3,
    borderColor: colors.wht,
    backgroundColor: colors.card,
  },
});
