import { router, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome, Ionicons, MaterialIcons } from '@/components/icons';
import { Text } from '@/components/Text';
import { useHydrated } from '@/core/hydration';
import { type TFunction, useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { track } from '@/platform/analytics';
import { colors, spacing } from '@/theme';

const ICON = 26;

type Shortcut = {
  key: string;
  label: string;
  /** What a screen reader says: the label, and where it leads when the label alone is unclear. */
  spoken: string;
  icon: ReactNode;
  to: Href;
  onPressIn?: () => void;
  /** Says whether someone is signed in. */
  ofSession?: boolean;
};

function shortcuts(signedIn: boolean, t: TFunction): Shortcut[] {
  const account = signedIn ? t('discovery.shortcuts.profile') : t('discovery.shortcuts.signIn');
  return [
    {
      key: 'nearMe',
      label: t('discovery.shortcuts.nearMe'),
      // The footer button of the home screen also reads "explore"; this one is the near-me list.
      spoken: t('discovery.shortcuts.nearMeSpoken'),
      icon: <Ionicons name="location" size={ICON} color={colors.prime} />,
      to: paths.nearMe,
    },
    {
      key: 'explore',
      label: t('discovery.shortcuts.local'),
      spoken: t('discovery.shortcuts.localSpoken'),
      icon: <FontAwesome name="truck" size={ICON} color={colors.prime} />,
      to: paths.explore,
    },
    {
      key: 'deals',
      label: t('discovery.shortcuts.promos'),
      spoken: t('discovery.shortcuts.promos'),
      icon: <FontAwesome name="tags" size={ICON} color={colors.prime} />,
      to: paths.deals,
    },
    {
      key: 'market',
      label: t('discovery.shortcuts.market'),
      spoken: t('discovery.shortcuts.market'),
      icon: <MaterialIcons name="deck" size={ICON} color={colors.prime} />,
      to: paths.market,
      // Counted as soon as the finger lands, whether or not the tap completes.
      onPressIn: () => track('NibbloMarket-Home', {}),
    },
    {
      key: 'profile',
      label: account,
      spoken: account,
      icon: (
        <FontAwesome
          name={signedIn ? 'user-circle' : 'user-circle-o'}
          size={ICON}
          color={colors.prime}
          testID={signedIn ? 'icon-user-circle' : 'icon-user-circle-o'}
        />
      ),
      // A guest is sent on to sign-in by the profile screen itself.
      to: paths.profile,
      ofSession: true,
    },
  ];
}

/** The home screen's row of shortcuts to the other discovery screens and the profile. */
export function ShortcutBar({ signedIn }: { signedIn: boolean }) {
  // The page drawn at export knows no session: it must not tell a signed-in person to sign in.
  const hydrated = useHydrated();
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="shortcut-bar">
      {shortcuts(signedIn, t).map((item) => (
        <Pressable
          key={item.key}
          onPressIn={item.onPressIn}
          onPress={() => router.push(item.to)}
          style={styles.item}
          accessibilityRole="button"
          accessibilityLabel={item.spoken}
          testID={`shortcut-${item.key}`}
        >
          {item.icon}
          <Text
            preset="caption"
            style={[styles.label, item.ofSession && !hydrated && styles.untold]}
          >
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    // A narrow window (a zoomed-in browser) takes the shortcuts on a second row, none off screen.
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  item: { alignItems: 'center', minWidth: 56 },
  label: { marginTop: 2 },
  untold: { opacity: 0 },
});
