import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { OnSurface } from '@/theme';

type Props = {
  children?: ReactNode;
  bg?: string;
  testID?: string;
  /**
   * For screens that show no stack header: keeps them clear of the status bar, which Android's
   * edge-to-edge display draws over the window.
   */
  topInset?: boolean;
};

const sides: Edge[] = ['left', 'right', 'bottom'];
const allSides: Edge[] = ['top', ...sides];

/** The outer frame of every screen: the whole screen, inside the safe area, without a top inset of its own. */
export function ScreenWrap({ children, bg, testID, topInset = false }: Props) {
  return (
    <SafeAreaView
      edges={topInset ? allSides : sides}
      style={[styles.fill, andriod.sBar, bg ? { backgroundColor: bg } : null]}
      testID={testID}
    >
      <OnSurface color={bg}>{children}</OnSurface>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The stack header already sits below the status bar, so the frame adds no top inset of its own.
const andriod = StyleSheet.create({ sBar: { paddingTop: 0 } });
