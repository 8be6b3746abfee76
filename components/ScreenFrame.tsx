import { DefaultTheme } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackendUnreachable } from '@/core/backendReach';
import { drawnAtExport } from '@/core/drawnAtExport';
import { useHydrated } from '@/core/hydration';
import { ScreenLoadsContext, type ScreenLoads } from '@/core/screenLoads';
import { OnSurface } from '@/theme';

import { KeptStamp } from './KeptStamp';
import { StartUpLoading } from './LoadingNibblo';
import { OfflineBanner } from './OfflineBanner';

type Props = {
  children: ReactNode;
  /** The screen's navigation options; a screen without a header gets the banner below the status bar. */
  options?: { headerShown?: boolean };
};

/**
 * The frame a navigator puts around each of its screens (`screenLayout`). While the backend cannot
 * be reached it shows the banner above a screen that loads data through the data hook; pressing it
 * loads again. While the screen shows answers kept on the device, a line under it says when the
 * oldest of them was fetched.
 */
export function ScreenFrame({ children, options }: Props) {
  const [retries] = useState(() => new Set<() => void>());
  const [loadCount, setLoadCount] = useState(0);
  const [stamps] = useState(() => new Map<symbol, number>());
  const [oldestKept, setOldestKept] = useState<number | null>(null);
  const loads = useMemo<ScreenLoads>(
    () => ({
      stamp(savedAt) {
        const id = Symbol('kept answer');
        const update = () => setOldestKept(stamps.size ? Math.min(...stamps.values()) : null);
        stamps.set(id, savedAt.getTime());
        update();
        return () => {
          stamps.delete(id);
          update();
        };
      },
      add(retry) {
        retries.add(retry);
        setLoadCount(retries.size);
        return () => {
          retries.delete(retry);
          setLoadCount(retries.size);
        };
      },
    }),
    [retries, stamps],
  );
  const unreachable = useBackendUnreachable();

  return (
    <ScreenLoadsContext.Provider value={loads}>
      <View style={styles.fill}>
        {unreachable && loadCount > 0 ? (
          <OfflineBanner
            onPress={() => retries.forEach((retry) => retry())}
            topInset={options?.headerShown === false}
          />
        ) : null}
        {oldestKept !== null ? (
          <KeptStamp
            savedAt={new Date(oldestKept)}
            topInset={options?.headerShown === false && !(unreachable && loadCount > 0)}
          />
        ) : null}
        <View style={styles.fill}>
          <OnSurface color={NAVIGATOR_CARD}>{children}</OnSurface>
        </View>
      </View>
    </ScreenLoadsContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// What shows behind a screen that paints no ground of its own: the navigators' card, in the
// default theme the app keeps.
const NAVIGATOR_CARD = DefaultTheme.colors.background;

/** For a navigator's `screenLayout`, which calls its function directly rather than rendering it. */
export function screenFrame({ children, options }: Props) {
  return <ScreenFrame options={options}>{children}</ScreenFrame>;
}

/**
 * While a web page drawn at export is being taken over, a screen that was not drawn there shows
 * the start-up loading view the page holds; it is drawn in the render right after.
 */
function ExportedScreen({ routeName, children }: { routeName: string; children: ReactNode }) {
  const hydrated = useHydrated();
  return hydrated || drawnAtExport.has(routeName) ? children : <StartUpLoading />;
}

/** `screenLayout` of the root stack: the screen frame, around a screen taken over from its page. */
export function rootScreenFrame({ children, options, route }: Props & { route: { name: string } }) {
  return (
    <ScreenFrame options={options}>
      <ExportedScreen routeName={route.name}>{children}</ExportedScreen>
    </ScreenFrame>
  );
}
