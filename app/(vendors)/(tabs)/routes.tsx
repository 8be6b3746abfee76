/*
 * Lists the stops that useVendorStops returns for the id in the tab's parameters, and leaves
 * loading, pulling and the empty state to ListFrame. The vendor row is fetched as well, but serves
 * only to tell whether the vendor exists. Stops and their serving marks arrive as two parts of one
 * result and are joined by event id when a card is drawn.
 */
import { useEffect } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { ListFrame } from '@/components/ListFrame';
import { NotFound } from '@/components/NotFound';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { CheckBackSoon } from '@/components/vendor/CheckBackSoon';
import { RouteCard } from '@/components/vendor/RouteCard';
import { useVendorRow } from '@/components/vendor/useVendorRow';
import { useVendorStops } from '@/components/vendor/useVendorStops';
import { useVendorParams } from '@/components/vendor/VendorParams';
import { useTranslation } from '@/i18n';
import { isRowKey, isSingle } from '@/lib/routeParams';
import { colors, spacing } from '@/theme';

const strip = require('@/src/images/localNibbloBG.png');

/** The routes tab: the vendor's stops that have not ended, serving ones marked, with directions. */
export default function VendorRoutes() {
  const { t } = useTranslation();
  const { id } = useVendorParams();
  const vendor = useVendorRow(id);
  // Fetched once when the tab is first shown; afterwards only a pull refreshes.
  const stops = useVendorStops(isRowKey(id) ? id : null);
  // Read without a null check, so the hook has to supply both parts even before the first load
  // ends. The marks are keyed by the id as text: event 7 looks up serving['7'], and an event with
  // no entry counts as not serving.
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
              {t('vendor.routes.tapRoute')}
              <Text preset="title">{t('vendor.routes.directions')}</Text>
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

/**
 * flexGrow lets short content fill the list's height, which gives the empty state the whole area,
 * while longer content scrolls as usual.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.xlg },
  strip: { height: 60, justifyContent: 'center', paddingHorizontal: spacing.md },
  tap: { textAlign: 'right' },
});
