import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BaseMenuCard } from '@/components/vendor/BaseMenuCard';
import { EventBanner } from '@/components/vendor/EventBanner';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { MenuCard } from '@/components/vendor/MenuCard';
import { useVendorParams } from '@/components/vendor/VendorParams';
import { firstParam, isSingle } from '@/lib/routeParams';
import { getVendorEvents } from '@/services/events';
import { getVenEntree } from '@/services/entrees';
import { pickBannerEvent, type BannerEvent } from '@/lib/time';
import type { Entree, VendorEvent } from '@/services/types';
import { baloo, balooM, colors, spacing } from '@/theme';

const noEvent: BannerEvent<VendorEvent> = { state: 'none', event: null };

/** The menu tab: the vendor's heading, whether it serves now, and its available menu items. */
export default function VendorProfile() {
  const { id, name, avatar } = useVendorParams();
  const [entrees, setEntrees] = useState<Entree[]>([]);
  const [menuLoading, setMenuLoading] = useState(false);
  const [banner, setBanner] = useState(noEvent);
  const [eventsLoading, setEventsLoading] = useState(false);
  const idKey = Array.isArray(id) ? JSON.stringify(id) : id;

  useEffect(() => {
    if (!isSingle(id)) {
      console.log('Invalid vendor ID:', id);
      return;
    }
    let current = true;

    const fetchMenu = async () => {
      setMenuLoading(true);
      try {
        const result = await getVenEntree(id, false);
        if (current) setEntrees(result.success && result.data ? result.data : []);
      } catch (error) {
        console.log('Error fetching dish details:', error);
        if (current) setEntrees([]);
      } finally {
        if (current) setMenuLoading(false);
      }
    };

    const fetchUpcomingEvent = async () => {
      setEventsLoading(true);
      try {
        const events = await getVendorEvents(id);
        if (current) setBanner(pickBannerEvent(events, new Date()));
      } catch (error) {
        console.log('Error fetching vendor events:', error);
        if (current) setBanner(noEvent);
      } finally {
        if (current) setEventsLoading(false);
      }
    };

    fetchMenu();
    fetchUpcomingEvent();
    return () => {
      current = false;
    };
    // The id is compared by its key so that an equal list does not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idKey]);

  const vendorName = Array.isArray(name) ? name.join(', ') : name;
  if (!vendorName) {
    return (
      <View style={styles.screen}>
        <Text style={styles.invalid}>Invalid vendor name.</Text>
      </View>
    );
  }
  if (menuLoading) return <LoadingNibblo title="Loading the Food..." />;

  const avatarUri = firstParam(avatar);
  const openRoutes = () => {
    const params = banner.event ? { highlightEvent: String(banner.event.id) } : {};
    router.push({ pathname: '/(vendors)/(tabs)/routes', params });
  };

  return (
    <FlatList
      style={styles.screen}
      data={entrees}
      keyExtractor={(item) => String(item.id)}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <View>
          <View style={styles.heading}>
            {avatarUri ? (
              <Image
                source={{ uri: avatarUri }}
                contentFit="cover"
                style={styles.avatar}
                testID="vendor-avatar"
              />
            ) : null}
            <Text style={styles.support}>
              Support Local, Eat <Text style={styles.name}>{vendorName}</Text>
            </Text>
          </View>
          <EventBanner banner={banner} loading={eventsLoading} onPress={openRoutes} />
        </View>
      }
      renderItem={({ item }) =>
        item.premium ? <MenuCard entree={item} /> : <BaseMenuCard entree={item} />
      }
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.base },
  content: { paddingBottom: spacing.xlg },
  invalid: { fontFamily: baloo, fontSize: 16, color: colors.wht, padding: spacing.md },
  heading: { alignItems: 'center', paddingTop: spacing.md, gap: spacing.xsm },
  avatar: { width: 80, height: 80, borderRadius: 40, borderWidth: 2, borderColor: colors.prime },
  support: { fontFamily: baloo, fontSize: 11, color: colors.wht, textAlign: 'center' },
  name: { fontFamily: balooM, fontSize: 18, color: colors.prime },
});
