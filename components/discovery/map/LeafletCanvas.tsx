// The web build's map. Leaflet's stylesheet comes from the installed package as text inside this
// chunk, so the page every visitor loads first does not carry it; the pins are drawn with plain
// markup, so no marker pictures are fetched from anywhere.
import { divIcon, type LatLngBoundsExpression } from 'leaflet';
import leafletStyles from 'leaflet/dist/leaflet.css?text';
import { useEffect } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import { pinBounds } from '@/lib/mapPins';
import { colors } from '@/theme';

import type { MapCanvasProps } from './canvasProps';

if (!document.getElementById('leaflet-styles')) {
  const sheet = document.createElement('style');
  sheet.id = 'leaflet-styles';
  sheet.textContent = leafletStyles;
  document.head.appendChild(sheet);
}

const PIN = 22;
const CHOSEN = 30;

function pinIcon(open: boolean, chosen: boolean) {
  const size = chosen ? CHOSEN : PIN;
  const fill = open ? colors.prime : colors.gray;
  const ring = chosen ? colors.accent : colors.base;
  return divIcon({
    className: 'nibblo-pin',
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
    html: `<span style="display:block;box-sizing:border-box;width:${size}px;height:${size}px;border-radius:50%;background:${fill};border:4px solid ${ring}"></span>`,
  });
}

const youIcon = divIcon({
  className: 'nibblo-you',
  iconSize: [18, 18],
  iconAnchor: [9, 9],
  html: `<span role="img" aria-label="Your position" style="display:block;box-sizing:border-box;width:18px;height:18px;border-radius:50%;background:${colors.card};border:3px solid ${colors.wht}"></span>`,
});

/** Brings the chosen pin into view when it is chosen from the list below the map. */
function FollowChoice({ at }: { at: [number, number] | null }) {
  const map = useMap();
  const lat = at?.[0];
  const lng = at?.[1];
  useEffect(() => {
    if (lat !== undefined && lng !== undefined) map.panTo([lat, lng]);
  }, [map, lat, lng]);
  return null;
}

export default function LeafletCanvas({
  pins,
  position,
  selectedId,
  onSelect,
  labels,
  tileUrl,
}: MapCanvasProps) {
  // Read when the map is made only: later changes of the pins keep where the user has panned to.
  const box = pinBounds(position, pins);
  const bounds: LatLngBoundsExpression = [
    [box.south, box.west],
    [box.north, box.east],
  ];
  const chosen = pins.find((pin) => pin.id === selectedId) ?? null;

  return (
    <MapContainer
      bounds={bounds}
      boundsOptions={{ padding: [40, 40], maxZoom: 15 }}
      attributionControl={false}
      style={{ width: '100%', height: '100%', background: colors.darker }}
    >
      <TileLayer url={tileUrl} maxZoom={19} />
      <Marker
        position={[position.latitude, position.longitude]}
        icon={youIcon}
        keyboard={false}
        interactive={false}
      />
      {pins.map((pin) => (
        <Marker
          key={pin.id}
          position={[pin.latitude, pin.longitude]}
          icon={pinIcon(pin.open, pin.id === selectedId)}
          title={labels[pin.id] ?? pin.name}
          zIndexOffset={pin.id === selectedId ? 1000 : 0}
          eventHandlers={{ click: () => onSelect(pin.id) }}
        />
      ))}
      <FollowChoice at={chosen ? [chosen.latitude, chosen.longitude] : null} />
    </MapContainer>
  );
}
