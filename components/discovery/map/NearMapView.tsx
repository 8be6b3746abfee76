/*
 * Shows the near trucks as a map above a list, with one selected id shared by both. A pin or a
 * list entry sets that id; it goes back down to the canvas, which marks the pin and moves to it,
 * and it picks the vendor whose card lies over the map. The card's main button hands that vendor
 * to `onOpen`, and its close button clears the id. NearMap imports this module on demand and takes
 * its default export, so the view must stay the default.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { decorative } from '@/components/a11y';
import { Button } from '@/components/Button';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { settings } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { formatDistance } from '@/lib/distance';
import { mapPins, pinLabel, servingText } from '@/lib/mapPins';
import type { NearVendor } from '@/lib/nearby';
import { openExternal } from '@/platform/links';
import { colors, spacing } from '@/theme';

import { MapCanvas } from './MapCanvas';
import type { NearMapProps } from './NearMap';

/**
 * The near trucks on a map: a pin each and the device's position; a pin, or its entry in the list
 * under the map (the way in for keyboards and screen readers), opens the truck's card.
 */
export default function NearMapView({ vendors, position, serving, onOpen }: NearMapProps) {
  const { t } = useTranslation();
  // Holds the id, not the vendor, so the card shows the current data when `vendors` changes. If
  // the chosen truck drops out of the list, the lookup below gives null and the card goes away by
  // itself.
  const [selectedId, setSelectedId] = useState<number | null>(null);

  // A plain string, so as a dependency of the pins it compares equal on redraws and differs only
  // when the wording does.
  const unnamed = t('discovery.map.foodTruck');
  // Choosing a truck redraws this view but leaves these three inputs alone, so the canvas keeps
  // getting the same array of pins.
  const pins = useMemo(() => mapPins(vendors, serving, unnamed), [vendors, serving, unnamed]);
  // Worded on every draw, so that they follow a change of language; the map reads them as texts.
  const distances = Object.fromEntries(vendors.map((v) => [v.id, formatDistance(v.distance)]));
  // `distances` is keyed by vendor id and read here by pin id, so a pin must carry its vendor's
  // id; the same match lets a pressed pin find its card.
  const labels = Object.fromEntries(pins.map((pin) => [pin.id, pinLabel(pin, distances[pin.id])]));
  // Tells the list which vendors got a pin; the others stay listed, with a note in place of the
  // distance.
  const pinned = new Set(pins.map((pin) => pin.id));
  // Searched in `vendors`, not in `pins`, so a truck without a pin still gets its card when chosen
  // from the list.
  const chosen = vendors.find((vendor) => vendor.id === selectedId) ?? null;

  return (
    <View style={styles.frame} testID="near-map">
      <View style={styles.map} role="region" aria-label={t('discovery.map.region')}>
        <MapCanvas
          pins={pins}
          position={position}
          selectedId={selectedId}
          onSelect={setSelectedId}
          labels={labels}
          tileUrl={settings.mapTileUrl}
        />
        <Pressable
          onPress={() => void openExternal(settings.mapAttributionUrl).catch(() => {})}
          style={styles.credit}
          accessibilityRole="link"
          testID="near-map-credit"
        >
          <Text size="xs" color="base">
            {settings.mapAttribution}
          </Text>
        </Pressable>
        {chosen ? (
          <PinCard
            vendor={chosen}
            open={serving[chosen.id] === true}
            distance={distances[chosen.id]}
            onOpen={() => onOpen(chosen)}
            onClose={() => setSelectedId(null)}
          />
        ) : null}
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listInner} testID="near-pins">
        {vendors.map((vendor) => {
          // A vendor with no entry in `serving` gives undefined and counts as not serving; the
          // card uses the same test, so both agree.
          const open = serving[vendor.id] === true;
          // May be null when there is no distance to show. The filter below then drops it, so the
          // line is the serving text alone, with no stray separator.
          const where = pinned.has(vendor.id) ? distances[vendor.id] : t('discovery.map.notOnMap');
          return (
            <Pressable
              key={vendor.id}
              onPress={() => setSelectedId(vendor.id)}
              style={({ pressed }) => [
                styles.entry,
                vendor.id === selectedId && styles.entryChosen,
                pressed && styles.pressed,
              ]}
              accessibilityRole="button"
              accessibilityHint={t('discovery.map.entryHint')}
              testID={`near-pin-entry-${vendor.id}`}
            >
              <View
                style={[styles.dot, { backgroundColor: open ? colors.prime : colors.gray }]}
                {...decorative}
              />
              <Text numberOfLines={1} style={styles.entryName}>
                {vendor.name}
              </Text>
              <Text size="sm" color="tone">
                {[servingText(open), where].filter(Boolean).join(' · ')}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no state: everything comes from the view above. It has no key there, so choosing another
 * truck changes the texts of the same card, which the polite live region can announce, and does
 * not mount a new one.
 */
function PinCard({
  vendor,
  open,
  distance,
  onOpen,
  onClose,
}: {
  /**
   * The name may be missing: the button's label then gets an empty name, and `trim` removes a
   * space left at its end.
   */
  vendor: NearVendor;
  open: boolean;
  /**
   * Null leaves out the separator together with the distance.
   */
  distance: string | null;
  onOpen: () => void;
  /**
   * Only clears the selection; the map stays where it was, since its follow effect ignores an
   * empty choice.
   */
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Surface style={styles.card} accessibilityLiveRegion="polite" testID="near-map-card">
      <View style={styles.cardTop}>
        <View style={styles.cardTexts}>
          <Text size="md" weight="medium" numberOfLines={2}>
            {vendor.name}
          </Text>
          <Text color={open ? 'prime' : 'tone'} weight="medium" testID="near-map-card-state">
            {servingText(open)}
            {distance ? ` · ${distance}` : ''}
          </Text>
        </View>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={t('discovery.map.closeLabel')}
          testID="near-map-card-close"
        >
          <Text weight="medium" color="tone">
            {t('discovery.map.close')}
          </Text>
        </Pressable>
      </View>
      <Button
        title={t('discovery.map.view')}
        onPress={onOpen}
        textSize="reg"
        accessibilityLabel={t('discovery.map.viewLabel', { name: vendor.name ?? '' }).trim()}
        testID="near-map-card-open"
      />
    </Surface>
  );
}

/**
 * Map and list share the height 3 to 2: 800 gives 480 and 320. The map never goes below 240, so at
 * 350 the list gets 110. The credit and the card sit at 1100 because Leaflet's stylesheet puts its
 * controls at 1000, and a lower value would let the zoom buttons cover them.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  map: { flex: 3, minHeight: 240, backgroundColor: colors.darker, overflow: 'hidden' },
  credit: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: colors.wrap,
    zIndex: 1100,
  },
  card: {
    position: 'absolute',
    left: spacing.sm,
    right: spacing.sm,
    // Above the credit line, clear of the zoom buttons in the top corner.
    bottom: 24,
    padding: spacing.sm,
    gap: spacing.sm,
    borderRadius: 12,
    backgroundColor: colors.base,
    zIndex: 1100,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  cardTexts: { flex: 1, gap: 2 },
  close: { paddingHorizontal: 6, paddingVertical: 4 },
  list: { flex: 2 },
  listInner: { padding: spacing.sm, gap: spacing.xsm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.darker,
  },
  entryChosen: { borderWidth: 2, borderColor: colors.accent },
  entryName: { flex: 1 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  pressed: { opacity: 0.7 },
});
