import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchVideosBody } from './SearchVideosBody';
import { IconButton } from '../../components/IconButton';
import type { RootScreenProps } from '../../navigation/routes';
import { cairo, fontSizes, spacing, textAlignStart } from '../../theme';
import { viewerColors } from '../../theme/viewer';

/**
 * The full-screen search page of the shell's search button: the query line
 * in the bar, and the results below it following the text as it is typed,
 * with no separate submit.
 */
export function VideoSearchDelegate({ navigation, route }: RootScreenProps<'Search'>) {
  const insets = useSafeAreaInsets();
  const [query, setTypedQuery] = useState(route.params?.q ?? '');
  // The query goes into the page's address, so a reload or a shared address shows the same results.
  const setQuery = (text: string) => {
    setTypedQuery(text);
    navigation.setParams({ q: text === '' ? undefined : text });
  };
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page" role="main">
      <View style={styles.bar}>
        <IconButton icon="arrow-forward" tooltip="رجوع" color={viewerColors.white} onPress={() => navigation.goBack()} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          autoFocus
          placeholder="بحث"
          placeholderTextColor={viewerColors.white54}
          returnKeyType="search"
          style={styles.input}
          accessibilityLabel="بحث"
          testID="search-input"
        />
        {query !== '' ? (
          <IconButton icon="clear" tooltip="مسح" size={20} color={viewerColors.white} onPress={() => setQuery('')} testID="search-clear" />
        ) : null}
      </View>
      <SearchVideosBody query={query} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: viewerColors.navy },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs, backgroundColor: viewerColors.surface },
  input: {
    flex: 1,
    height: 44,
    color: viewerColors.white,
    fontFamily: cairo.regular,
    fontSize: fontSizes.title,
    textAlign: textAlignStart,
    writingDirection: 'rtl',
    paddingHorizontal: spacing.sm,
  },
});
