import { Tabs } from 'expo-router';
import type { ColorValue } from 'react-native';

import { MaterialCommunityIcons, type IconName } from '@/components/icons';
import { goBackOrHome } from '@/core/navigation';
import { HeaderText } from '@/components/HeaderText';
import { useVendorParams, VendorParamsProvider } from '@/components/vendor/VendorParams';
import { firstParam } from '@/lib/routeParams';
import { colors } from '@/theme';

type TabIconName = IconName<'MaterialCommunityIcons'>;

function tabIcon(name: TabIconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <MaterialCommunityIcons name={name} size={24} color={color} />;
  };
}

function headerLeft(title: string, testID: string) {
  return function HeaderLeft() {
    return <HeaderText title={title} color="wht" textStyle={{ marginLeft: 15 }} testID={testID} />;
  };
}

type Tab = {
  name: string;
  id: string;
  title: string;
  icon: TabIconName;
  /** The text at the header's left; the vendor's name when left out. */
  header?: string;
};

const tabs: Tab[] = [
  { name: 'index', id: 'menu', title: 'Menu', icon: 'silverware-fork-knife', header: 'Our Menu' },
  { name: 'routes', id: 'routes', title: 'Routes', icon: 'routes', header: 'Scheduled Routes' },
  { name: 'aboutVendor', id: 'about', title: 'About', icon: 'truck' },
];

// Every tab carries the vendor in its own parameters, so that a tab opened from the tab bar keeps
// the vendor in the web address and a reload shows the same vendor.
function VendorTabs() {
  const params = useVendorParams();
  const vendorName = firstParam(params.name) || 'Vendor Profile';
  return (
    <Tabs
      screenOptions={{
        // No title at all: an empty one would be an empty heading to a screen reader.
        headerTitle: () => null,
        headerStyle: { backgroundColor: colors.base },
        headerShadowVisible: false,
        headerRight: () => <HeaderText title="Back" onPress={goBackOrHome} testID="header-back" />,
        tabBarStyle: { backgroundColor: colors.base, borderTopColor: colors.darker },
        tabBarActiveTintColor: colors.prime,
        tabBarInactiveTintColor: colors.gray,
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          initialParams={params}
          options={{
            title: tab.title,
            tabBarIcon: tabIcon(tab.icon),
            // The tab's name alone, without the icon font's characters.
            tabBarAccessibilityLabel: tab.title,
            tabBarButtonTestID: `tab-${tab.id}`,
            headerLeft: headerLeft(tab.header ?? vendorName, `header-left-${tab.id}`),
          }}
        />
      ))}
    </Tabs>
  );
}

/** A vendor's profile: the menu, routes and about tabs, sharing the parameters it was opened with. */
export default function TabLayout() {
  return (
    <VendorParamsProvider>
      <VendorTabs />
    </VendorParamsProvider>
  );
}
