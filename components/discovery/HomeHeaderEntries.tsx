import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { paths } from '@/lib/routes';
import { colors } from '@/theme';

const ICON = 24;

/** The home header's way to search, to the calendar and to the notification feed. */
export function HomeHeaderEntries() {
  return (
    <View style={styles.row} testID="home-entries">
      <IconButton
        label="Search"
        icon={<Ionicons name="search" size={ICON} color={colors.prime} />}
        onPress={() => router.push(paths.search)}
        testID="home-search"
      />
      <IconButton
        label="Plan Your Nibblo"
        icon={<MaterialCommunityIcons name="calendar-blank" size={ICON} color={colors.prime} />}
        onPress={() => router.push(paths.calendar)}
        testID="home-calendar"
      />
      <IconButton
        label="Notifications"
        icon={<Ionicons name="notifications-outline" size={ICON} color={colors.prime} />}
        onPress={() => router.push(paths.notifs)}
        testID="home-notifs"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
});
