import { useCallback, useEffect, useState } from 'react';
import { FlatList, ImageBackground, RefreshControl, StyleSheet, Text } from 'react-native';

import { CheckBackSoon } from '@/components/vendor/CheckBackSoon';
import { RouteCard } from '@/components/vendor/RouteCard';
import { ScreenWrap } from '@/components/ScreenWrap';
import { useVendorParams } from '@/components/vendor/VendorParams';
import { isSingle } from '@/lib/routeParams';
import { getActiveEvent } from '@/services/events';
import { isServing } from '@/lib/time';
import type { VendorEvent } from '@/services/types';
import { baloo, balooM, colors, spacing } from '@/theme';

const strip = require('@/src/images/localNibbloBG.png');

/** Serving marks by event id, all taken at one instant. */
function checkActiveStatus(events: VendorEvent[]): Record<string, boolean> {
  const now = new Date();
  return Object.fromEntries(events.map((event) => [String(event.id), isServing(event, now)]));
}

/** The routes tab: the vendor's stops that have not ended, serving ones marked, with directions. */
export default function VendorRoutes() {
  const { id } = useVendorParams();
  const [events, setEvents] = useState<VendorEvent[]>([]);
  const [serving, setServing] = useState<Record<string, boolean>>({});
  // A bad id fetches nothing, so its tab never shows the refresh indicator.
  const [refreshing, setRefreshing] = useState(() => isSingle(id));

  const load = useCallback((vendorId: string) => {
    getActiveEvent(vendorId).then((result) => {
      const listed = result.success && result.data ? result.data : [];
      setEvents(listed);
      setServing(checkActiveStatus(listed));
      setRefreshing(false);
    });
  }, []);

  // Fetched once when the tab is first shown; afterwards only a pull refreshes.
  useEffect(() => {
    if (isSingle(id)) load(id);
    else console.log('Invalid event ID:', id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fetchEvents = () => {
    if (!isSingle(id)) {
      console.log('Invalid event ID:', id);
      setRefreshing(false);
      return;
    }
    setRefreshing(true);
    load(id);
  };

  return (
    <ScreenWrap bg={colors.base}>
      <FlatList
        data={events}
        keyExtractor={(event) => String(event.id)}
        renderItem={({ item }) => (
          <RouteCard event={item} serving={serving[String(item.id)] ?? false} />
        )}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={fetchEvents}
            tintColor={colors.prime}
          />
        }
        ListHeaderComponent={
          <ImageBackground source={strip} resizeMode="cover" style={styles.strip}>
            <Text style={styles.tap}>
              Tap Route for<Text style={styles.directions}> Directions</Text>
            </Text>
          </ImageBackground>
        }
        // Nothing is claimed missing before the first answer is in.
        ListEmptyComponent={refreshing ? null : <CheckBackSoon />}
        contentContainerStyle={styles.content}
        testID="routes-list"
      />
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.xlg },
  strip: { height: 60, justifyContent: 'center', paddingHorizontal: spacing.md },
  tap: { fontFamily: baloo, fontSize: 10, color: colors.prime, textAlign: 'right' },
  directions: { fontFamily: balooM, fontSize: 18, color: colors.wht },
});
