import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

import { HeaderText } from '@/components/HeaderText';

/** The text at the left of a vendor tab's header. */
export function tabHeaderLeft(title: string, testID: string) {
  return function HeaderLeft() {
    return <HeaderText title={title} color="wht" textStyle={{ marginLeft: 15 }} testID={testID} />;
  };
}

/** Puts `title` at the left of the tab's header, in place of the one its address gave. */
export function useTabTitle(title: string, testID: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: tabHeaderLeft(title, testID) });
  }, [navigation, title, testID]);
}
