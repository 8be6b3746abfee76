import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import type { LatLng, NearVendor } from '@/lib/nearby';
import { spacing } from '@/theme';

export type NearMapProps = {
  vendors: readonly NearVendor[];
  position: LatLng;
  serving: Readonly<Record<number, boolean>>;
  onOpen: (vendor: NearVendor) => void;
};

// The map, its card and its list, with the map library under them, arrive when a map is first
// opened: on the web as a chunk of their own, never with the app.
const loadMapView = () => import('./NearMapView');

type Loaded = { View: ComponentType<NearMapProps> } | 'failed' | null;

/** The near trucks on a map, loaded on first use; a failed load can be tried again. */
export function NearMap(props: NearMapProps) {
  const { t } = useTranslation();
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>(null);
  useEffect(() => {
    let current = true;
    loadMapView().then(
      (module) => current && setLoaded({ View: module.default }),
      (error: unknown) => {
        console.log('Map load error:', error);
        if (current) setLoaded('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  if (loaded === null) {
    return (
      <Spinner label={t('discovery.map.loading')} style={styles.centre} testID="near-map-loading" />
    );
  }
  if (loaded === 'failed') {
    return (
      <View style={styles.centre} testID="near-map-failed">
        <Text style={styles.centred}>{t('discovery.map.failed')}</Text>
        <Button
          title={t('discovery.map.tryAgain')}
          onPress={() => {
            setLoaded(null);
            setAttempt((n) => n + 1);
          }}
          textSize="reg"
        />
      </View>
    );
  }
  return <loaded.View {...props} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  centred: { textAlign: 'center' },
});
