import { Tabs } from 'expo-router';
import type { ColorValue } from 'react-native';

import { HeaderBack } from '@/components/HeaderBack';
import { MaterialCommunityIcons, type IconName } from '@/components/icons';
import { screenFrame } from '@/components/ScreenFrame';
import { tabHeaderLeft } from '@/components/vendor/TabHeaderLeft';
import { vendorForBareTab, vendorHandover, vendorParamsOf } from '@/components/vendor/VendorParams';
import { useRouteParams } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { firstParam } from '@/lib/routeParams';
import { vendorTabsParams } from '@/lib/routes';
import { colors } from '@/theme';

type TabIconName = IconName<'MaterialCommunityIcons'>;

function tabIcon(name: TabIconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <MaterialCommunityIcons name={name} size={24} color={color} />;
  };
}

type Tab = {
  name: string;
  id: 'menu' | 'routes' | 'about';
  icon: TabIconName;
  /** The text at the header's left; the vendor's name when left out (the tab sets it from the row). */
  header?: 'menuHeader' | 'routesHeader';
};

const tabs: Tab[] = [
  { name: 'index', id: 'menu', icon: 'silverware-fork-knife', header: 'menuHeader' },
  { name: 'routes', id: 'routes', icon: 'routes', header: 'routesHeader' },
  { name: 'aboutVendor', id: 'about', icon: 'truck' },
];

/**
 * A vendor's profile: the menu, routes and about tabs. Every tab carries the vendor in its own
 * parameters: pushed with the vendor, the group gives them to every tab; opened by an address
 * (a reload, Back/Forward on the web) only the addressed tab has them, and a tab chosen in the tab
 * bar is handed the vendor of the tab on show, and one reached by Back takes it from its group.
 * So the web address always names the vendor shown.
 */
export default function TabLayout() {
  const { t } = useTranslation();
  const opened = useRouteParams(vendorTabsParams);
  return (
    <Tabs
      screenLayout={screenFrame}
      screenOptions={{
        // No title at all: an empty one would be an empty heading to a screen reader.
        headerTitle: () => null,
        headerStyle: { backgroundColor: colors.base },
        headerShadowVisible: false,
        headerRight: () => <HeaderBack testID="header-back" />,
        tabBarStyle: { backgroundColor: colors.base, borderTopColor: colors.darker },
        tabBarActiveTintColor: colors.prime,
        tabBarInactiveTintColor: colors.gray,
      }}
      screenListeners={({ navigation, route }) => ({
        tabPress: (event) => {
          const state = navigation.getState();
          const handed = vendorHandover(state.routes[state.index], route);
          if (!handed) return;
          event.preventDefault();
          navigation.navigate(route.name, handed);
        },
        focus: () => {
          const { routes } = navigation.getState();
          const shown = routes.find((tab) => tab.key === route.key) ?? route;
          const vendor = vendorForBareTab(shown, routes);
          if (vendor) navigation.setParams(vendor);
        },
      })}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          initialParams={opened}
          options={({ route }) => ({
            title: t(`vendor.tabs.${tab.id}`),
            tabBarIcon: tabIcon(tab.icon),
            // The tab's name alone, without the icon font's characters.
            tabBarAccessibilityLabel: t(`vendor.tabs.${tab.id}`),
            tabBarButtonTestID: `tab-${tab.id}`,
            headerLeft: tabHeaderLeft(
              tab.header
                ? t(`vendor.tabs.${tab.header}`)
                : firstParam(vendorParamsOf(route).name) || t('vendor.tabs.profileHeader'),
              `header-left-${tab.id}`,
            ),
          })}
        />
      ))}
    </Tabs>
  );
}
