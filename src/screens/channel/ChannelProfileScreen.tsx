import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openChannelFollowers, openFollowedChannels } from './audienceSheets';
import { FollowButton, OwnerButtons } from './ChannelActions';
import { ChannelHeader, HEADER_HEIGHT } from './ChannelHeader';
import { EmptyTab, ReelLine, reelLines, VideoLine, videoLines, type ChannelLine } from './ChannelLists';
import { isChannelOwner, splitChannelVideos } from './channelProfileRules';
import { CardList } from '../../components/cardGrid';
import { IconButton } from '../../components/IconButton';
import { showMessage } from '../../components/overlay';
import { TabBar, TAB_BAR_HEIGHT } from '../../components/TabBar';
import { Text } from '../../components/Text';
import { useWhileMounted } from '../../components/useWhileMounted';
import { useWindowLayout } from '../../components/useWindowLayout';
import type { Channel } from '../../models/channel';
import { SHORT_9_16, type Video } from '../../models/video';
import type { RootScreenProps } from '../../navigation/routes';
import { useChannelById, useChannelVideos, useOwnUploads } from '../../state/queries/channels';
import { followStateOf, useToggleFollow } from '../../state/queries/engagement';
import { useOpenedChannel } from '../../state/queries/openedRecords';
import { useSession } from '../../state/services';
import { useCurrentUser } from '../../state/useCurrentUser';
import { cairo, fontSizes, layoutSpacing, lineHeights, spacing, textAlignStart } from '../../theme';
import { viewerColors } from '../../theme/viewer';
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';
import { RecordByAddress } from '../RecordByAddress';

const BAR_HEIGHT = 56;
const SIGN_IN_MESSAGE = 'يرجى تسجيل الدخول بحساب Google لمتابعة هذه القناة';
const SIGN_IN_MESSAGE_MS = 4000;
const useNativeDriver = Platform.OS !== 'web';
const lineKey = (line: ChannelLine) => line.key;

/**
 * One channel's page: the collapsing header, the bio, the follow button (or
 * the owner's audience buttons) and the channel's videos and reels under
 * tabs that stay pinned below the bar once the header has scrolled away.
 * It opens with the record it was given and takes the service's copy when
 * that arrives.
 */
export function ChannelProfileScreen({ route, navigation }: RootScreenProps<'Channel'>) {
  const params = route.params;
  const given = 'channel' in params ? params.channel : undefined;
  const id = 'channel' in params ? params.channel.id : params.id;
  // The same read as the page's refresh of its record: opened from an address, the page finds it answered.
  const lookup = useChannelById(id, given === undefined);
  return (
    <RecordByAddress given={given} lookup={lookup} onBack={() => navigation.goBack()}>
      {(channel) =>
        channel ? (
          <ChannelProfilePage key={channel.id} channel={channel} navigation={navigation} />
        ) : (
          <PlaceholderScreen title="القناة غير متوفرة" />
        )
      }
    </RecordByAddress>
  );
}

function ChannelProfilePage({
  channel: opened,
  navigation,
}: {
  readonly channel: Channel;
  readonly navigation: RootScreenProps<'Channel'>['navigation'];
}) {
  const insets = useSafeAreaInsets();
  const user = useCurrentUser();
  const session = useSession();
  const whileMounted = useWhileMounted();
  const channelId = opened.id;
  // The page opens with the record it was given and takes the service's copy once it arrives;
  // a follow made here or anywhere else changes that copy with every other one.
  const channel = useOpenedChannel(opened);
  const follow = followStateOf(channel);
  const followToggle = useToggleFollow();
  const [tab, setTab] = useState(0);
  const [tabBarY, setTabBarY] = useState(HEADER_HEIGHT);
  const [scrollY] = useState(() => new Animated.Value(0));
  const pinnedAt = BAR_HEIGHT + insets.top;
  const owner = isChannelOwner(channel, user);

  const channelVideos = useChannelVideos(channelId);
  // The owner also sees their own uploads waiting for approval or rejected, which the public list leaves out.
  const own = useOwnUploads(channelId, owner);
  const ownUploads = (owner ? own.data : undefined) ?? [];
  // A pull-to-refresh shows the progress circle again until the videos' answer arrives.
  const [reloading, setReloading] = useState(false);
  const isLoading = channelVideos.data === undefined || reloading;
  const lists = useMemo(() => splitChannelVideos(channelVideos.data ?? []), [channelVideos.data]);

  const refreshVideos = () => {
    setReloading(true);
    void whileMounted(channelVideos.refetch()).then(() => setReloading(false));
    if (owner) void own.refetch();
  };

  const toggleFollow = () => {
    const current = session.currentUser;
    if (!current) {
      showMessage(SIGN_IN_MESSAGE, { color: viewerColors.signInNeeded, durationMs: SIGN_IN_MESSAGE_MS });
      return;
    }
    // Without an answer the page's change is undone, on every copy it reached.
    followToggle.mutate({
      channelId: channel.id,
      shown: follow,
      userEmail: current.email,
      userName: current.name,
      undoWithoutAnswer: true,
    });
  };

  // One function for every row, so that a row is not drawn again when the list is.
  const openVideo = useCallback((video: Video) => navigation.navigate('VideoPlayer', { video }), [navigation]);

  const showFollowing = () => {
    const current = session.currentUser;
    if (current) openFollowedChannels(current.email, (other) => navigation.push('Channel', { channel: other }));
  };

  const ownLandscape = ownUploads.filter((upload) => upload.video.videoType !== SHORT_9_16);
  const ownShorts = ownUploads.filter((upload) => upload.video.videoType === SHORT_9_16);
  const { columns } = useWindowLayout();
  const lines = isLoading
    ? []
    : tab === 0
      ? videoLines(lists.videos, ownLandscape, columns)
      : reelLines(lists.shorts, ownShorts, columns);
  const publishedEmpty = tab === 0 ? lists.videos.length === 0 : lists.shorts.length === 0;
  const renderLine = useCallback(
    (line: ChannelLine) =>
      line.key.startsWith('reels:') ? (
        <ReelLine line={line} onOpen={openVideo} />
      ) : (
        <VideoLine line={line} columns={columns} onOpen={openVideo} />
      ),
    [openVideo, columns],
  );
  const bio = channel.bioAr?.trim() ?? '';
  const videoCount = lists.videos.length + lists.shorts.length;
  const tabs = [
    { label: `المرئيات (${lists.videos.length})`, icon: 'video-library' as const, testID: 'channel-tab-videos' },
    { label: `الريلز (${lists.shorts.length})`, icon: 'play-circle-outline' as const, testID: 'channel-tab-reels' },
  ];
  // The header scrolls away under the bar; from then on the tabs stay just below the bar.
  const collapseAt = Math.max(HEADER_HEIGHT - pinnedAt, 1);
  const barOpacity = scrollY.interpolate({ inputRange: [collapseAt * 0.6, collapseAt], outputRange: [0, 1], extrapolate: 'clamp' });
  const tabBarTop = scrollY.interpolate({
    inputRange: [0, Math.max(tabBarY - pinnedAt, 1)],
    outputRange: [tabBarY, Math.min(pinnedAt, tabBarY)],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.screen} testID="channel-profile-screen" role="main">
      {/* The channel's rows are the list's own, built as they near the screen; the header scrolls
          away above them as the list's first item. A tab shows its lines in the same list, which
          keeps its place. */}
      <CardList
        animated
        rowItems
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xxl }}
        data={lines}
        keyExtractor={lineKey}
        renderCard={renderLine}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver })}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={refreshVideos}
            colors={[viewerColors.gold]}
            tintColor={viewerColors.gold}
            progressBackgroundColor={viewerColors.surface}
          />
        }
        testID="channel-scroll"
        ListHeaderComponent={
          <>
            <ChannelHeader channel={channel} followersCount={follow.followersCount} videoCount={videoCount} />
            <View style={styles.body}>
              {bio !== '' ? (
                <Text style={styles.bio} numberOfLines={3} testID="channel-bio">
                  {bio}
                </Text>
              ) : null}
              {owner ? (
                <OwnerButtons onFollowers={() => openChannelFollowers(channel.id)} onFollowing={showFollowing} />
              ) : (
                <FollowButton isFollowing={follow.isFollowing} isLoading={followToggle.isPending} onPress={toggleFollow} />
              )}
            </View>
            {/* The tabs are drawn over this space, pinned once they reach the bar. */}
            <View style={styles.tabSpace} onLayout={(event) => setTabBarY(event.nativeEvent.layout.y)} />
          </>
        }
        ListEmptyComponent={
          isLoading ? (
            <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={viewerColors.gold} style={styles.loading} testID="channel-loading" />
          ) : null
        }
        ListFooterComponent={
          !isLoading && publishedEmpty ? <EmptyTab tab={tab === 0 ? 'videos' : 'reels'} underUploads={lines.length > 0} /> : null
        }
      />

      <Animated.View style={[styles.pinnedTabs, { transform: [{ translateY: tabBarTop }] }]}>
        <TabBar tabs={tabs} selected={tab} onSelect={setTab} backgroundColor={viewerColors.navy} />
      </Animated.View>

      <View style={[styles.bar, { height: pinnedAt, paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.barFill, { opacity: barOpacity }]} pointerEvents="none" />
        <IconButton icon="arrow-forward" tooltip="رجوع" color={viewerColors.white} onPress={() => navigation.goBack()} />
        <Animated.Text style={[styles.barTitle, { opacity: barOpacity }]} numberOfLines={1}>
          {channel.nameAr}
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: viewerColors.navy, overflow: 'hidden' },
  scroll: { flex: 1 },
  body: { backgroundColor: viewerColors.navy, paddingHorizontal: spacing.lg, paddingTop: spacing.xsPlus, paddingBottom: spacing.mdPlus, gap: spacing.md },
  bio: { color: viewerColors.white70, fontSize: fontSizes.label, lineHeight: lineHeights.comfortable },
  tabSpace: { height: TAB_BAR_HEIGHT },
  loading: { marginTop: layoutSpacing.channelLoadingTop },
  pinnedTabs: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  barFill: { backgroundColor: viewerColors.surface },
  barTitle: { flex: 1, color: viewerColors.white, fontSize: fontSizes.title, fontWeight: '700', fontFamily: cairo.bold, marginHorizontal: spacing.xs, textAlign: textAlignStart, writingDirection: 'rtl' },
});
