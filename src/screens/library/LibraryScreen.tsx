/*
 * Builds the library from a strip of four tabs over four pages, which are all mounted while only
 * the selected one is displayed. The lists come from hooks over the library and download services;
 * presses either go back to those services or push the player, and the hooks then deliver the
 * changed lists. Saved, audio and history share `VideoList`, which behaves as a queue when it is
 * given `queue`, while downloads have a component of their own. The only state held here is the
 * selected tab.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AudioItemControls, PlayAllHeader } from './AudioQueueParts';
import { DownloadsList } from './DownloadsList';
import { EmptyList, libraryStyles, Separator } from './libraryParts';
import { CardList } from '../../components/cardGrid';
import { MaterialCommunityIcons } from '../../components/icons';
import type { MenuIconName } from '../../components/PopupMenu';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { VideoCard } from '../../components/VideoCard';
import type { Video } from '../../models/video';
import type { RootStackParamList } from '../../navigation/routes';
import { useDownloads as useDownloadList } from '../../services/downloads/useDownloads';
import { queueStart } from '../../services/listeningQueue';
import { useDownloads, useLibraryService } from '../../state/services';
import { useLibrary, useQueuePosition } from '../../state/useLibrary';
import { colors, fontSizes, spacing, typeScale } from '../../theme';

/**
 * Each member needs a button and a page in `LibraryScreen`, and a text in `EMPTY` unless it is
 * excluded there.
 */
type LibraryTab = 'saved' | 'audio' | 'history' | 'downloads';

/**
 * Spread as it is into `EmptyList`, so the field names must match that component's props.
 */
interface EmptyText {
  readonly icon: MenuIconName;
  readonly title: string;
  readonly text: string;
}

/**
 * The `Record` type makes a forgotten tab a compile error. Downloads are left out because
 * `DownloadsList` draws its own empty page.
 */
const EMPTY: Readonly<Record<Exclude<LibraryTab, 'downloads'>, EmptyText>> = {
  saved: {
    icon: 'bookmark-outline',
    title: 'لا توجد مرئيات محفوظة بعد',
    text: 'اضغط على زر الحفظ بجانب أي مرئية لحفظها في مكتبتك للمشاهدة لاحقاً دون اتصال.',
  },
  audio: {
    icon: 'headphones',
    title: 'قائمة الاستماع الصوتي الخالص فارغة',
    text: 'أضف المجالس والمراثي والأدعية للاستماع إليها بالصوت النقي مع توفير أقصى للبيانات.',
  },
  history: {
    icon: 'history',
    title: 'سجل المشاهدة فارغ',
    text: 'المرئيات والمجالس التي تشاهدها ستظهر هنا لتتمكن من الرجوع إليها بسهولة.',
  },
};

function VideoList({
  videos,
  empty,
  header,
  visible,
  queue,
}: {
  readonly videos: readonly Video[];
  readonly empty: EmptyText;
  /**
   * Handed to the card list, so it is not drawn while `videos` is empty, and it scrolls with the
   * cards.
   */
  readonly header?: React.ReactElement;
  readonly visible: boolean;
  /** The audio list: its cards open the player on the queue, each with its reorder controls. */
  readonly queue?: { readonly position: string | undefined };
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Taken out as a plain value because the screen passes a new `queue` object on each render.
  // Depending on the object itself would rebuild `renderCard` every time and defeat the
  // memoisation.
  const position = queue?.position;
  // The presence of `queue` decides, not its position: before anything has been listened to,
  // `position` is undefined and the list is a queue all the same.
  const inQueue = queue !== undefined;
  const count = videos.length;
  // The same video opens differently depending on the list it is tapped in: `{ video, queue: true
  // }` from audio, `{ video }` from saved or history.
  const openVideo = useCallback(
    (video: Video) => navigation.push('VideoPlayer', inQueue ? { video, queue: true } : { video }),
    [navigation, inQueue],
  );
  // `position` and `count` must stay among the dependencies because the control row draws from
  // them. When one of three items is removed, `count` goes from 3 to 2, and the card at index 1
  // must now disable its down arrow.
  const renderCard = useCallback(
    (item: Video, index: number) => {
      const card = <VideoCard video={item} onTap={openVideo} />;
      if (!inQueue) return card;
      return (
        <View>
          {card}
          <AudioItemControls video={item} index={index} count={count} isCurrent={item.id === position} />
        </View>
      );
    },
    [openVideo, inQueue, position, count],
  );
  // Hidden lists stay mounted so that each tab keeps its scroll position.
  return (
    <View style={[libraryStyles.page, !visible && libraryStyles.hidden]}>
      {videos.length === 0 ? (
        <EmptyList {...empty} />
      ) : (
        <CardList
          data={videos}
          keyExtractor={(video) => video.id}
          renderCard={renderCard}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={header}
          contentContainerStyle={libraryStyles.listContent}
        />
      )}
    </View>
  );
}

/**
 * Holds no state: the selected look follows from the prop, so the strip and the visible page
 * cannot disagree.
 */
function TabButton({
  icon,
  label,
  selected,
  onPress,
}: {
  readonly icon: MenuIconName;
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  // Shared by icon and label, so both change together with the selection.
  const color = selected ? colors.primary : colors.textMuted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={[styles.tabLabel, { color, fontWeight: selected ? '700' : '400' }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The third tab: saved videos, the audio playlist, the watch history and the downloads on the device. */
export function LibraryScreen() {
  const { saved, audio, history } = useLibrary();
  const library = useLibraryService();
  // The inner hook gives the service and the outer one its list. Only the length is used here, for
  // the tab label; `DownloadsList` reads the items itself.
  const downloads = useDownloadList(useDownloads()).items;
  // Local state, so a newly mounted screen starts on the saved videos.
  const [tab, setTab] = useState<LibraryTab>('saved');
  const queuePosition = useQueuePosition();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // `queueStart` picks the video from the list and the remembered position: for `c, a` with
  // position `a` it is `a`, and without a position it is `c`. If it finds none, nothing is pushed.
  const playAll = () => {
    const first = queueStart(audio, queuePosition);
    if (first) navigation.push('VideoPlayer', { video: first, queue: true });
  };
  // True only while the remembered item is still in the list. Once that item is removed, or before
  // any position exists, no id matches and the button offers to play all again.
  const resumes = audio.some((video) => video.id === queuePosition);
  const audioHeader =
    audio.length > 0 ? <PlayAllHeader count={audio.length} resumes={resumes} onPlayAll={playAll} /> : undefined;

  // The number is the actual length, so three entries are announced as the last 3, whatever the
  // limit is. Clearing empties `history`, which removes this header and its button as well.
  const historyHeader =
    history.length > 0 ? (
      <View style={libraryStyles.header}>
        <Text style={libraryStyles.headerCount}>{`آخر ${history.length} مقاطع تمت مشاهدتها`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => library.clearHistory()}
          style={libraryStyles.clearButton}
        >
          <MaterialCommunityIcons name="delete-outline" size={18} color={colors.error} />
          <Text style={libraryStyles.clearText}>مسح السجل</Text>
        </Pressable>
      </View>
    ) : undefined;

  // Each page compares `tab` with its own name, so exactly one is visible. Rendering only the
  // selected page instead would unmount the others and lose their scroll positions.
  return (
    <RtlView style={styles.screen} testID="library-screen">
      <View style={styles.topBar}>
        <Text style={styles.title} accessibilityRole="header">
          المكتبة وسجل المشاهدة
        </Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton icon="bookmark" label={`المحفوظات (${saved.length})`} selected={tab === 'saved'} onPress={() => setTab('saved')} />
        <TabButton icon="headphones" label={`صوتي خالص (${audio.length})`} selected={tab === 'audio'} onPress={() => setTab('audio')} />
        <TabButton icon="history" label={`السجل (${history.length})`} selected={tab === 'history'} onPress={() => setTab('history')} />
        <TabButton icon="download-outline" label={`التنزيلات (${downloads.length})`} selected={tab === 'downloads'} onPress={() => setTab('downloads')} />
      </View>
      <VideoList videos={saved} empty={EMPTY.saved} visible={tab === 'saved'} />
      <VideoList
        videos={audio}
        empty={EMPTY.audio}
        header={audioHeader}
        visible={tab === 'audio'}
        queue={{ position: queuePosition }}
      />
      <VideoList videos={history} empty={EMPTY.history} header={historyHeader} visible={tab === 'history'} />
      <DownloadsList visible={tab === 'downloads'} />
    </RtlView>
  );
}

/**
 * An unselected tab has a transparent underline of the same 3 units instead of none, so its
 * content does not shift when it is selected.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: { height: 52, justifyContent: 'center', paddingHorizontal: spacing.lg },
  title: { ...typeScale.title },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.hairline },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.smPlus,
    borderBottomWidth: 3,
    borderBottomColor: colors.transparent,
  },
  tabSelected: { borderBottomColor: colors.primary },
  tabLabel: { fontSize: fontSizes.label, textAlign: 'center' },
});
