/*
 * Lists one vendor's menu from the route's parameters. The id is checked first and then drives
 * both the menu hook and the rows, while the name, picture and fb values go to the header alone.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { FreemiumCard } from '@/components/discovery/FreemiumCard';
import { FreemiumHeader } from '@/components/discovery/FreemiumHeader';
import { useFreemiumMenu } from '@/components/discovery/useFreemiumMenu';
import { ScreenWrap } from '@/components/ScreenWrap';
import { useRouteParams } from '@/core/navigation';
import { firstParam, isSingle } from '@/lib/routeParams';
import { freemiumParams } from '@/lib/routes';
import { colors } from '@/theme';

/** A vendor's plain one-page menu: its available items, under its name and picture when given. */
export default function FreemiumScreen() {
  const { id, name, avatar, fb } = useRouteParams(freemiumParams);
  // An id that fails the check becomes null, yet the hook below is still called, since React needs
  // the same hooks in every render.
  const vendorId = isSingle(id) ? id : null;
  const menu = useFreemiumMenu(vendorId);

  useEffect(() => {
    if (!isSingle(id)) console.log('Invalid vendor ID:', id);
  }, [id]);

  // With a null vendor the rows are forced to an empty array, whatever the hook holds. The header
  // needs both name and avatar; fb may be absent.
  return (
    <ScreenWrap bg={colors.wrap} topInset testID="freemium-screen">
      <FlatList
        data={vendorId === null ? [] : menu.data}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <FreemiumCard food={item} />}
        ListHeaderComponent={
          // Given is enough: an empty name or picture leaves its place empty.
          isSingle(name) && isSingle(avatar) ? (
            <FreemiumHeader name={name} avatar={avatar} fb={firstParam(fb)} />
          ) : null
        }
        contentContainerStyle={styles.content}
        testID="freemium-list"
      />
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 30 } });
