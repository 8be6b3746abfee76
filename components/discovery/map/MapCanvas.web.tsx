// The web build's map. Leaflet's stylesheet comes from the installed package as text inside this
// chunk, so the page every visitor loads first does not carry it; the pins are drawn with plain
// markup, so no marker pictures are fetched from anywhere.
import { divIcon, type LatLngBoundsExpression, type Marker as LeafletMarker } from 'leaflet';
import leafletStyles from 'leaflet/dist/leaflet.css?text';
import { useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import { useTranslation } from '@/i18n';
import { pinBounds, type MapPin } from '@/lib/mapPins';
import { colors } from '@/theme';

import type { MapCanvasProps } from './canvasProps';

if (!document.getElementById('leaflet-styles')) {
  const sheet = document.createElement('style');
  sheet.id = 'leaflet-styles';
  // The chosen pin grows and takes the accent ring without a new element, so keyboard focus stays.
  sheet.textContent = `${leafletStyles}\n.nibblo-pin.chosen > span { transform: scale(1.4); border-color: ${colors.accent} !important; }`;
  document.head.appendChild(sheet);
}

const PIN = 22;

function pinIcon(open: boolean) {
  const fill = open ? colors.prime : colors.gray;
  return divIcon({
    className: 'nibblo-pin',
    iconSize: [PIN, PIN],
    iconAnchor: [PIN / 2, PIN / 2],
    html: `<span style="display:block;box-sizing:border-box;width:${PIN}px;height:${PIN}px;border-radius:50%;background:${fill};border:4px solid ${colors.base}"></span>`,
  });
}

const openIcon = pinIcon(true);
const closedIcon = pinIcon(false);

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** The device's position, named in the app's language (the name goes into markup, escaped). */
function youIcon(name: string) {
  const label = name.replace(/[&<>"]/g, (c) => escapes[c]);
  return divIcon({
    className: 'nibblo-you',
    iconSize: [18, 18],
    iconAnchor: [9, 9],
    html: `<span role="img" aria-label="${label}" style="display:block;box-sizing:border-box;width:18px;height:18px;border-radius:50%;background:${colors.card};border:3px solid ${colors.wht}"></span>`,
  });
}

function Pin({
  pin,
  chosen,
  label,
  onSelect,
}: {
  pin: MapPin;
  chosen: boolean;
  label: string;
  onSelect: (id: number) => void;
}) {
  const marker = useRef<LeafletMarker>(null);
  // Leaflet reads a marker's title once, and a new icon brings a new element: the label changes
  // when the serving flags arrive.
  useEffect(() => {
    const element = marker.current?.getElement();
    element?.setAttribute('title', label);
    element?.classList.toggle('chosen', chosen);
  }, [label, chosen, pin.open]);
  return (
    <Marker
      ref={marker}
      position={[pin.latitude, pin.longitude]}
      icon={pin.open ? openIcon : closedIcon}
      title={label}
      zIndexOffset={chosen ? 1000 : 0}
      eventHandlers={{ click: () => onSelect(pin.id) }}
    />
  );
}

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

export function MapCanvas({
  pins,
  position,
  selectedId,
  onSelect,
  labels,
  tileUrl,
}: MapCanvasProps) {
  const { t } = useTranslation();
  const you = t('discovery.map.you');
  const youMarker = useMemo(() => youIcon(you), [you]);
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
        icon={youMarker}
        keyboard={false}
        interactive={false}
      />
      {pins.map((pin) => (
        <Pin
          key={pin.id}
          pin={pin}
          chosen={pin.id === selectedId}
          label={labels[pin.id] ?? pin.name}
          onSelect={onSelect}
        />
      ))}
      <FollowChoice at={chosen ? [chosen.latitude, chosen.longitude] : null} />
    </MapContainer>
  );
}
