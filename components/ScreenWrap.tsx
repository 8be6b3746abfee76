import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

type Props = { children?: ReactNode; bg?: string; testID?: string };

/** The outer frame of every screen: the whole screen, inside the safe area, without a top inset of its own. */
export function ScreenWrap({ children, bg, testID }: Props) {
  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={[styles.fill, andriod.sBar, bg ? { backgroundColor: bg } : null]}
      testID={testID}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The stack header already sits below the status bar, so the frame adds no top inset.
const andriod = StyleSheet.create({ sBar: { paddingTop: 0 } });
