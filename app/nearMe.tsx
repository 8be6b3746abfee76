/*
 * Lists the vendors near the device, or puts them on a map, from one load that useVendorsNearby
 * owns. That load's vendors pass through shownNearby, which applies the chosen order and the
 * open-only filter, and the result goes to whichever view is drawn. The serving flags are a
 * second, later load that begins once the map or the filter is first asked for. The title band,
 * the controls and the body all read the same load, so they agree on whether it is busy, failed or
 * empty.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BaseHeader } from '@/components/BaseHeader';
import { NearMap } from '@/components/discovery/map/NearMap';
import { NearMeControls, type NearShape } from '@/components/discovery/NearMeControls';
import { NearMeNotice } from '@/components/discovery/NearMeNotice';
import { NearMeTitleBand } from '@/components/discovery/NearMeTitleBand';
import { NearVendorCard } from '@/components/discovery/NearVendorCard';
import { useServingFlags } from '@/components/discovery/useServingFlags';
import { useVendorsNearby } from '@/components/discovery/useVendorsNearby';
import { HeaderBack } from '@/components/HeaderBack';
import { ListFrame } from '@/components/ListFrame';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useAuth } from '@/core/AuthProvider';
import { useTranslation } from '@/i18n';
import { formatDistance } from '@/lib/distance';
import { placeTitle, shownNearby, type NearOrder, type NearVendor } from '@/lib/nearby';
import { vendorTabsHref } from '@/lib/routes';
import { bySize, colors, useWidthClass } from '@/theme';

/**
 * Kept outside the component so that the flags hook gets the same array on each render; a fresh []
 * every time would look like a changed list to anything that compares by identity.
 */
const none: NearVendor[] = [];

/**
 * The vendors of the device's city and region, or recorded within 32.2 km: in a random order
 * unless asked nearest first, all or only those serving now, as a list or on a map.
 */
export default function NearMe() {
  const { t } = useTranslation();
  const cls = useWidthClass();
  const { session } = useAuth();
  const [shape, setShape] = useState<NearShape>('list');
  const [order, setOrder] = useState<NearOrder>('mixed');
  const [openOnly, setOpenOnly] = useState(false);
  // The title-band button and "Retry"/"Refresh" load anew under the spinner; a pull refreshes.
  const nearby = useVendorsNearby();
  // position is null until the device is located, and place can be missing even after that; the
  // title and the map test for both cases.
  const { position, place, reload } = nearby;
  const busy = nearby.loading || nearby.refreshing;
  // A fetch clears the last error the moment it starts.
  const error = busy ? null : nearby.failure;

  // Serving now by the same rule, and the same requests, as the home screen's Open mark: a
  // request per truck, so asked only once "Open now" or the map needs it.
  const [flagsWanted, setFlagsWanted] = useState(false);
  // flagsWanted is never set back to false, so the hook keeps receiving the real list after the
  // user leaves the map or turns the filter off. A guest is passed as null.
  const serving = useServingFlags(flagsWanted ? nearby.data : none, session?.user.id ?? null);
  // Tests that a flag is present, not that it is true: with vendors 1, 2 and 3 and flags { 1:
  // true, 2: false } this is false, and it turns true once 3 has an answer of either kind. An
  // empty list counts as known, which is why the empty state below also checks the length.
  const servingKnown = nearby.data.every((vendor) => vendor.id in serving);
  // Memoised so that renders which change none of these inputs, such as a switch from the map back
  // to the list, pass on the same array.
  const shown = useMemo(
    () => shownNearby(nearby.data, { order, openOnly, serving }),
    [nearby.data, order, openOnly, serving],
  );
  const openVendor = (vendor: NearVendor) => router.push(vendorTabsHref(vendor));
  // Looks at the loaded vendors, not the filtered ones, so the controls stay when "Open now" hides
  // every vendor and the user can still turn it off. It tests loading rather than busy, so a
  // refresh doesn't take them away.
  const listed = !nearby.loading && error === null && nearby.data.length > 0;

  // An error wins over everything else. Without one, a located device shows its place, or a blank
  // title while the place is unknown, and a device not yet located shows the locating text.
  const title =
    error ?? (position ? (place ? placeTitle(place) : '') : t('discovery.nearMe.locating'));
  const padding = bySize(cls, [10, 16, 20] as const);

  // The map is drawn only with a position and at least one vendor to show. In every other case
  // ListFrame takes over, even with the map chosen, so its spinner, failure and empty notices
  // serve both shapes: the map with "Open now" on and nobody serving shows the none-open notice.
  return (
    <ScreenWrap bg={colors.base} testID="near-me-screen">
      <BaseHeader right={<HeaderBack testID="near-back" />} />
      <NearMeTitleBand located={position !== null} title={title} busy={busy} onRefresh={reload} />
      {listed ? (
        <NearMeControls
          shape={shape}
          onShape={(next) => {
            // Both updates land in one render, so the map's first render already has the flags
            // requested.
            if (next === 'map') setFlagsWanted(true);
            setShape(next);
          }}
          order={order}
          onOrder={setOrder}
          openOnly={openOnly}
          onOpenOnly={(next) => {
            // Until every flag is in, an empty result means "not known yet", and the list's empty
            // slot shows the checking spinner instead of saying that nobody is open.
            if (next) setFlagsWanted(true);
            setOpenOnly(next);
          }}
        />
      ) : null}
      {listed && shape === 'map' && position && shown.length > 0 ? (
        <NearMap vendors={shown} position={position} serving={serving} onOpen={openVendor} />
      ) : (
        <ListFrame
          load={nearby}
          loading={
            <Spinner
              label={t('discovery.nearMe.findingLabel')}
              size={cls === 'small' ? 'small' : 'large'}
              style={styles.centre}
              testID="near-loading"
            >
              <Text preset="subHeader" size={['reg', 'lead', 'lg']} weight="regular">
                {t('discovery.nearMe.finding')}
              </Text>
            </Spinner>
          }
          failed={(failure, retry) => (
            <NearMeNotice
              lines={[
                {
                  text: failure,
                  size: ['md', 'lead', 'lg'],
                  color: 'accent',
                  testID: 'near-error',
                },
              ]}
              action={{ title: t('discovery.nearMe.retry'), onPress: retry, testID: 'near-retry' }}
              padding={padding}
            />
          )}
          empty={
            nearby.data.length > 0 && openOnly && !servingKnown ? (
              <Spinner
                label={t('discovery.nearMe.checkingLabel')}
                style={styles.centre}
                testID="near-checking"
              >
                <Text size={['reg', 'md', 'lead']}>{t('discovery.nearMe.checking')}</Text>
              </Spinner>
            ) : nearby.data.length > 0 ? (
              <NearMeNotice
                lines={[{ text: t('discovery.nearMe.noneOpen'), size: ['md', 'lead', 'lg'] }]}
                action={{
                  title: t('discovery.nearMe.showAll'),
                  // Clearing the filter is enough, with no reload: this notice appears only when
                  // nearby.data has vendors.
                  onPress: () => setOpenOnly(false),
                  testID: 'near-show-all',
                }}
                padding={padding}
                testID="near-none-open"
              />
            ) : (
              <NearMeNotice
                lines={[
                  { text: t('discovery.nearMe.empty'), size: ['lead', 'xl', 'display'] },
                  {
                    text: t('discovery.nearMe.emptyHint'),
                    size: ['reg', 'md', 'lead'],
                    color: 'tone',
                  },
                ]}
                action={{
                  title: t('discovery.nearMe.refresh'),
                  onPress: reload,
                  testID: 'near-empty-refresh',
                }}
                padding={padding}
                testID="near-empty"
              />
            )
          }
          emptyInstead
          data={shown}
          keyExtractor={(vendor) => String(vendor.id)}
          renderItem={({ item }) => (
            <NearVendorCard
              vendor={item}
              distance={formatDistance(item.distance)}
              onPress={() => openVendor(item)}
              isSmallDevice={cls === 'small'}
              isLargeDevice={cls === 'large'}
            />
          )}
          showsVerticalScrollIndicator={false}
          initialNumToRender={4}
          maxToRenderPerBatch={8}
          windowSize={5}
          contentContainerStyle={{ padding, paddingBottom: 100 }}
          pull
          testID="near-list"
        />
      )}
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
