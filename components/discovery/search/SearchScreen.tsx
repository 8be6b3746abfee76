/*
 * Holds the typed text and the chosen filters, passes them to the search hook and picks one of
 * five bodies from what comes back. The hook trims the text and waits for a pause in typing, so
 * this screen passes on every keystroke. Recent searches are kept when the user submits or opens a
 * result, and picking one puts it back into the field, which starts the search again. The field
 * and chips stay mounted above whichever body is shown.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, SectionList, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Chip } from '@/components/Chip';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons';
import { fieldHintColor, InputField } from '@/components/InputField';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { type TFunction, useTranslation } from '@/i18n';
import { entreeDetailsHref, vendorTabsHref } from '@/lib/routes';
import { SEARCH_MAX_CHARS } from '@/services/search';
import type { Entree, FoundVendor } from '@/services/types';
import { colors, spacing } from '@/theme';

import { FoundDishRow } from './FoundDishRow';
import { FoundVendorRow } from './FoundVendorRow';
import { RecentSearchList } from './RecentSearchList';
import { useRecentSearches } from './useRecentSearches';
import { useCuisines, useSearch, type SearchAnswer } from './useSearch';

/**
 * `kind` tells the two apart, so one list can carry trucks and dishes while the key, the row and
 * the route are each chosen by type.
 */
type Found = { kind: 'vendor'; vendor: FoundVendor } | { kind: 'dish'; dish: Entree };
type Group = { title: string; data: Found[] };

/**
 * Turns an answer into list sections, trucks before dishes, keeping the order within each.
 */
function groups(answer: SearchAnswer, t: TFunction): Group[] {
  const all: Group[] = [
    {
      title: t('discovery.search.trucks'),
      data: answer.vendors.map((vendor) => ({ kind: 'vendor', vendor })),
    },
    {
      title: t('discovery.search.dishes'),
      data: answer.dishes.map((dish) => ({ kind: 'dish', dish })),
    },
  ];
  // An empty group would leave a bare heading. With a filter on, the search returns no dishes, so
  // 3 trucks and 0 dishes give a single section.
  return all.filter((group) => group.data.length > 0);
}

/** One field for trucks and dishes, filter chips, and the answers in two groups, best first. */
export function SearchScreen() {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [openNow, setOpenNow] = useState(false);
  // Null means no cuisine is chosen; one at most can be on at a time.
  const [cuisine, setCuisine] = useState<string | null>(null);
  const search = useSearch(text, { openNow, cuisine });
  const cuisines = useCuisines();
  // Held here rather than in the list component, so the entries survive while results replace that
  // list, and a search remembered meanwhile is there when the field is emptied.
  const recent = useRecentSearches();

  const words = text.trim();
  // Runs on submit and on opening a result, not on typing, so half-typed words are not stored.
  // Results found by chips alone leave `words` empty and store nothing; " taco " is stored as
  // "taco".
  const keep = () => {
    if (words) recent.remember(words);
  };
  const open = (item: Found) => {
    keep();
    router.push(
      item.kind === 'vendor' ? vendorTabsHref(item.vendor) : entreeDetailsHref(item.dish),
    );
  };

  // The order of the branches below matters. Idle comes first, so emptying the field with no chip
  // on brings back the recent searches whatever the last search gave.
  const { answer, pending, failure } = search;
  let body;
  if (search.idle) {
    // Picking sets the field's text, so the search stops being idle and this body gives way. With
    // `handled`, a tap on a row counts at once while the keyboard is open, instead of just closing
    // it.
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RecentSearchList
          list={recent.list}
          onPick={setText}
          onClear={recent.clear}
          clearing={recent.clearing}
        />
      </ScrollView>
    );
  } else if (failure !== null && !pending) {
    // Checked before the answer, so a failure is not hidden behind older results. A retry makes
    // the search pending again, which leaves this branch for the spinner or for the results still
    // held.
    body = (
      <View style={styles.centre}>
        <Text preset="body" color="accent" style={styles.centred} testID="search-error">
          {failure}
        </Text>
        <Button
          title={t('discovery.search.retry')}
          onPress={search.retry}
          textSize="md"
          testID="search-retry"
        />
      </View>
    );
  } else if (answer === null) {
    // Nothing to show yet, as on a first search. Past this branch `answer` is known not to be
    // null, which the branches below rely on.
    body = (
      <Spinner
        label={t('discovery.search.searchingLabel')}
        style={styles.centre}
        testID="search-loading"
      >
        <Text preset="caption">{t('discovery.search.searching')}</Text>
      </Spinner>
    );
  } else if (!pending && answer.vendors.length === 0 && answer.dishes.length === 0) {
    // Saying that nothing matched has to wait until the search is no longer pending, or an older
    // empty answer would be reported for new words. With no words the search ran on chips alone,
    // so the text speaks of the filters.
    body = (
      <Text
        preset="body"
        style={[styles.centred, styles.content]}
        accessibilityLiveRegion="polite"
        testID="search-empty"
      >
        {words ? t('discovery.search.noMatch', { words }) : t('discovery.search.noFilterMatch')}
      </Text>
    );
  } else {
    // Earlier results stay on show while a newer search runs, with a spinner above them. If the
    // earlier answer was empty, the spinner stands alone. The keys carry the kind, as a truck and
    // a dish may share an id: `vendor-5` and `dish-5`.
    body = (
      <SectionList
        sections={groups(answer, t)}
        keyExtractor={(item) =>
          item.kind === 'vendor' ? `vendor-${item.vendor.id}` : `dish-${item.dish.id}`
        }
        renderSectionHeader={({ section }) => (
          <Text preset="subHeader" color="tone" heading={2} style={styles.group}>
            {section.title}
          </Text>
        )}
        renderItem={({ item }) =>
          item.kind === 'vendor' ? (
            <FoundVendorRow vendor={item.vendor} onPress={() => open(item)} />
          ) : (
            <FoundDishRow dish={item.dish} onPress={() => open(item)} />
          )
        }
        ListHeaderComponent={
          pending ? (
            <Spinner label={t('discovery.search.searchingLabel')} testID="search-updating" />
          ) : null
        }
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="search-results"
      />
    );
  }

  // The cuisine chips appear once their list has loaded; until then the open-now chip stands
  // alone. Tapping the chosen cuisine again sets it back to null, and tapping another replaces it.
  // The loop renames `cuisine` to `kind` so that it does not hide the state it is compared with.
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <InputField
          value={text}
          onChangeText={setText}
          onSubmitEditing={keep}
          placeholder={t('discovery.search.placeholder')}
          accessibilityLabel={t('discovery.search.fieldLabel')}
          maxLength={SEARCH_MAX_CHARS}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          icon={<Ionicons name="search" size={18} color={fieldHintColor} />}
          rightIcon={
            text ? (
              <IconButton
                label={t('discovery.search.clearField')}
                icon={<Ionicons name="close-circle" size={20} color={fieldHintColor} />}
                onPress={() => setText('')}
                testID="search-clear"
              />
            ) : null
          }
          containerStyles={styles.field}
          testID="search-field"
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
          testID="search-chips"
        >
          <Chip
            label={t('discovery.search.openNow')}
            on={openNow}
            onPress={() => setOpenNow((on) => !on)}
            testID="search-chip-open"
          />
          {cuisines.data.map(({ cuisine: kind }) => (
            <Chip
              key={kind}
              label={kind}
              on={cuisine === kind}
              onPress={() => setCuisine((chosen) => (chosen === kind ? null : kind))}
              testID={`search-chip-cuisine-${kind}`}
            />
          ))}
        </ScrollView>
      </View>
      {body}
    </View>
  );
}

/**
 * `centre` places a block in the middle of the free space, while `centred` aligns the lines of a
 * text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.sm },
  field: { backgroundColor: colors.wht },
  chips: { gap: spacing.sm, paddingBottom: spacing.sm },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xlg },
  group: { paddingTop: spacing.md, paddingBottom: spacing.xsm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  centred: { textAlign: 'center' },
});
