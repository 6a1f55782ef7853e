/*
 * Shows search results under two tabs and decides what each displays. The query comes from the
 * parent, while the tab and the time frame are state held here; query and time frame feed both
 * search hooks on every render, whichever tab is open. A blank query shows a hint in place of the
 * tabs. Otherwise the open tab shows a spinner, a message that nothing matched, or its list, and
 * pressing an item navigates to the video player or the channel's page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ChannelResultRow } from './ChannelResultRow';
import { ALL_TIME, TIMEFRAMES } from './timeframes';
import { CardList } from '../../components/cardGrid';
import { MaterialIcons } from '../../components/icons';
import { TabBar } from '../../components/TabBar';
import { Text } from '../../components/Text';
import { VideoCard } from '../../components/VideoCard';
import type { Video } from '../../models/video';
import type { RootStackParamList } from '../../navigation/routes';
import { useChannelSearch } from '../../state/queries/channels';
import { useVideoSearch } from '../../state/queries/videos';
import { fontSizes, spacing } from '../../theme';
import { viewerColors } from '../../theme/viewer';

/**
 * The position in this array is the tab's value: the body below treats 0 as videos and anything
 * else as channels, so reordering the entries means changing that check too.
 */
const TABS = [
  { label: 'المرئيات', icon: 'video-library' as const, testID: 'search-tab-videos' },
  { label: 'القنوات والخطباء', icon: 'account-circle' as const, testID: 'search-tab-channels' },
];

/**
 * The two result tabs of search for the query as typed: videos, with a time
 * frame, and channels. Every change of the query or of the time frame asks
 * for both again; only the answers of the latest pair are shown.
 */
export function SearchVideosBody({ query }: { readonly query: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Neither a new query nor a new time frame resets this, so the viewer stays on the tab they
  // chose.
  const [tab, setTab] = useState(0);
  const [selectedTimeframe, setSelectedTimeframe] = useState(ALL_TIME);
  // Used only to recognise a blank query: three spaces become the empty string and bring up the
  // hint. The hooks and the messages receive the query as typed.
  const trimmed = query.trim();
  // Each typed character and each time frame is a search of its own; until its answer comes, the tab waits.
  const videos = useVideoSearch(query, selectedTimeframe).data;
  // The time frame goes into the channel search as well, though its chips are drawn only on the
  // videos tab; choosing one therefore asks for the channels again.
  const channels = useChannelSearch(query, selectedTimeframe).data;
  // One card renderer for the list's life, so a new answer rebuilds only the cards that changed.
  const openVideo = useCallback((video: Video) => navigation.navigate('VideoPlayer', { video }), [navigation]);
  const renderCard = useCallback((item: Video) => <VideoCard video={item} onTap={openVideo} />, [openVideo]);

  // This return has to stay below every hook, because React needs the same hooks to run in the
  // same order on each render. The two searches are therefore called for a blank query too, and
  // their data is simply not drawn.
  if (trimmed === '') {
    return (
      <View style={styles.centre} testID="search-hint">
        <MaterialIcons name="search" size={64} color={viewerColors.faintIcon} />
        <Text style={styles.hint}>ابحث عن خطيب، رادود، قناة، أو مرئية...</Text>
      </View>
    );
  }

  // In both tabs undefined data means no answer yet and an empty array means an answer without
  // matches, so the undefined check must come first. List keys join the id with the index: an id
  // that occurs twice gives "a-0" and "a-1" instead of a clash. Taps are handled while the
  // keyboard is open, so the first press on a result opens it and is not spent on closing the
  // keyboard.
  return (
    <View style={styles.body}>
      <TabBar tabs={TABS} selected={tab} onSelect={setTab} backgroundColor={viewerColors.surface} />
      {tab === 0 ? (
        <View style={styles.body}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
            testID="timeframe-strip"
          >
            {TIMEFRAMES.map(({ key, label }) => {
              // Pressing the chip already selected sets the state to the value it has, which React
              // ignores, so no new search follows.
              const selected = key === selectedTimeframe;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => setSelectedTimeframe(key)}
                  style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
                  testID={`timeframe-${key}`}
                >
                  <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {videos === undefined ? (
            <Loading testID="search-videos-loading" />
          ) : videos.length === 0 ? (
            <NoResult icon="movie" text={`لم يتم العثور على مرئيات تطابق "${query}"`} />
          ) : (
            <CardList
              data={videos}
              keyExtractor={(video, index) => `${video.id}-${index}`}
              renderCard={renderCard}
              ItemSeparatorComponent={CardGap}
              contentContainerStyle={styles.cards}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              testID="search-videos"
            />
          )}
        </View>
      ) : channels === undefined ? (
        <Loading testID="search-channels-loading" />
      ) : channels.length === 0 ? (
        <NoResult icon="person-search" text={`لم يتم العثور على قنوات تطابق "${query}"`} />
      ) : (
        <FlatList
          data={channels}
          keyExtractor={(channel, index) => `${channel.id}-${index}`}
          renderItem={({ item }) => (
            <ChannelResultRow channel={item} onOpen={() => navigation.navigate('Channel', { channel: item })} />
          )}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.rows}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="search-channels"
        />
      )}
    </View>
  );
}

function Loading({ testID }: { readonly testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={viewerColors.gold} />
    </View>
  );
}

/**
 * The text arrives complete with the query in it; only the icon and the wording differ between the
 * tabs.
 */
function NoResult({ icon, text }: { readonly icon: 'movie' | 'person-search'; readonly text: string }) {
  return (
    <View style={styles.centre}>
      <MaterialIcons name={icon} size={56} color={viewerColors.faintIcon} />
      <Text style={styles.hint}>{text}</Text>
    </View>
  );
}

/**
 * Declared at module level so the separator keeps one component identity; a function created
 * inside the render would be a new type each time and remount every gap.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The strip's flexGrow of 0 keeps the horizontal scroller at its height of 46, leaving the rest of
 * the column to the results. Both chip states keep the same border width, so selecting one changes
 * colours without moving its neighbours.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
  hint: { color: viewerColors.grey, fontSize: fontSizes.body, textAlign: 'center' },
  strip: {
    flexGrow: 0,
    height: 46,
    backgroundColor: viewerColors.stripBlue,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: viewerColors.faintBorder,
  },
  stripContent: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
  chip: { paddingHorizontal: spacing.mdPlus, height: 30, borderRadius: 15, justifyContent: 'center', borderWidth: 1 },
  chipSelected: { backgroundColor: viewerColors.gold, borderColor: viewerColors.gold },
  chipIdle: { backgroundColor: viewerColors.surface, borderColor: viewerColors.faintBorder },
  chipLabel: { color: viewerColors.white70, fontSize: fontSizes.small, fontWeight: '600' },
  chipLabelSelected: { color: viewerColors.onGold, fontWeight: '700' },
  cards: { paddingVertical: spacing.lg },
  cardGap: { height: 20 },
  rows: { padding: spacing.md },
  rowGap: { height: 10 },
});
