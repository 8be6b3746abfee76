import { useRef } from 'react';
import { FlatList, useWindowDimensions } from 'react-native';

import type { Entree } from '@/services/types';

import { SilderImage } from './SilderImage';
import { useAutoTurn } from './useAutoTurn';

/** Every deal dish in a row that snaps card by card and turns by itself. */
export function DealDishesRow({ dishes }: { dishes: readonly Entree[] }) {
  const { width } = useWindowDimensions();
  const row = useRef<FlatList<Entree>>(null);
  // A card and its margins take 85% of the width.
  const page = width * 0.85;
  useAutoTurn(dishes, (index) => row.current?.scrollToIndex({ index, animated: true }));

  return (
    <FlatList
      ref={row}
      horizontal
      data={dishes}
      keyExtractor={(dish) => String(dish.id)}
      renderItem={({ item }) => <SilderImage slidr={item} />}
      getItemLayout={(_data, index) => ({ length: page, offset: page * index, index })}
      showsHorizontalScrollIndicator={false}
      snapToInterval={page}
      decelerationRate="fast"
      testID="deal-dishes-row"
    />
  );
}
