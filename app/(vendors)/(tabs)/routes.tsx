import { useEffect } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { ListFrame } from '@/components/ListFrame';
import { CheckBackSoon } from '@/components/vendor/CheckBackSoon';
import { RouteCard } from '@/components/vendor/RouteCard';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { useVendorParams } from '@/components/vendor/VendorParams';
import { useVendorRow } from '@/components/vendor/useVendorRow';
import { NotFound } from '@/components/NotFound';
import { isRowKey, isSingle } from '@/lib/routeParams';
import { useServiceQuery } from '@/core/useServiceQuery';
import { getActiveEvent } from '@/services/events';
import { isServing } from '@/lib/time';
import type { ServiceResult, VendorEvent } from '@/services/types';
import { colors, spacing } from '@/theme';

const strip = require('@/src/images/localNibbloBG.png');

type Stops = { events: VendorEvent[]; serving: Record<string, boolean> };

const noStops: Stops = { events: [], serving: {} };

/** The stops that have not ended, with their serving marks all taken at the moment they arrive. */
async function loadStops(vendorId: string): Promise<ServiceResult<Stops>> {
  const result = await getActiveEvent(vendorId);
  if (!result.success) return result;
  const events = result.data ?? [];
  const now = new Date();
  const serving = Object.fromEntries(
    events.map((event) => [String(event.id), isServing(event, now)]),
  );
  return { success: true, data: { events, serving } };
}

/** The routes tab: the vendor's stops that have not ended, serving ones marked, with directions. */
export default function VendorRoutes() {
  const { id } = useVendorParams();
  const vendor = useVendorRow(id);
  // Fetched once when the tab is first shown; afterwards only a pull refreshes.
  const stops = useServiceQuery(loadStops, isRowKey(id) ? [id] : null, {
    initial: noStops,
    onFailure: 'empty',
  });
  const { events, serving } = stops.data;

  useEffect(() => {
    if (!isSingle(id)) console.log('Invalid event ID:', id);
  }, [id]);

  if (vendor.missing) return <NotFound />;

  return (
    <ScreenWrap bg={colors.base}>
      <ListFrame
        load={stops}
        loading="pullSpinner"
        data={events}
        keyExtractor={(event) => String(event.id)}
        renderItem={({ item }) => (
          <RouteCard event={item} serving={serving[String(item.id)] ?? false} />
        )}
        pull
        ListHeaderComponent={
          <ImageBackground source={strip} resizeMode="cover" style={styles.strip}>
            <Text size="caption" color="prime" style={styles.tap}>
              Tap Route for<Text preset="title"> Directions</Text>
            </Text>
          </ImageBackground>
        }
        empty={<CheckBackSoon />}
        contentContainerStyle={styles.content}
        testID="routes-list"
      />
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.xlg },
  strip: { height: 60, justifyContent: 'center', paddingHorizontal: spacing.md },
  tap: { textAlign: 'right' },
});
