/*
 * Shows the downloads kept on the device, with deletion of a single one or, after a question, of
 * them all. Two hooks with similar names take part: one yields the download service, and the
 * other, imported as `useDownloadList`, turns that service into the `items` and `totalBytes` that
 * are drawn. Deletions go to the service and nothing is edited here, so a row leaves the list when
 * the hook delivers new items.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyList, libraryStyles, Separator } from './libraryParts';
import { DownloadControls } from '../../components/DownloadStatus';
import { IconButton } from '../../components/IconButton';
import { MaterialCommunityIcons } from '../../components/icons';
import { showMessage } from '../../components/overlay';
import { Text } from '../../components/Text';
import { VideoCard } from '../../components/VideoCard';
import type { RootStackParamList } from '../../navigation/routes';
import type { DownloadItem } from '../../services/downloads/downloadService';
import { DOWNLOAD_TEXTS, sizeText } from '../../services/downloads/downloadTexts';
import { useDownloads as useDownloadList } from '../../services/downloads/useDownloads';
import { useDownloads } from '../../state/services';
import { colors, fontSizes, spacing } from '../../theme';
import { ConfirmDialog } from '../player/ConfirmDialog';

/**
 * Deleting from a row takes effect on the press itself, without the dialog that guards deleting
 * everything.
 */
function DownloadRow({ item, onOpen }: { readonly item: DownloadItem; readonly onOpen: () => void }) {
  const downloads = useDownloads();
  // The message waits until the removal has resolved. The row may have left the list by then,
  // which does not matter because the overlay draws the message, not the row.
  const remove = async () => {
    await downloads.remove(item.video.id);
    showMessage(DOWNLOAD_TEXTS.removed, { durationMs: 2000 });
  };
  return (
    <View style={styles.row} testID={`download-item-${item.video.id}`}>
      <VideoCard video={item.video} onTap={onOpen} />
      <View style={styles.details}>
        {/* The card above shows how the download stands; its controls and size sit here. */}
        <View style={styles.status}>
          <DownloadControls item={item} />
        </View>
        <Text style={styles.size} testID={`download-size-${item.video.id}`}>
          {sizeText(item.storedBytes)}
        </Text>
        <IconButton
          icon="delete-outline"
          tooltip={`حذف التنزيل: ${item.video.titleAr}`}
          color={colors.error}
          size={20}
          onPress={() => void remove()}
          testID={`download-delete-${item.video.id}`}
        />
      </View>
    </View>
  );
}

/** The library's downloads: each video with its state and size, the space they take, deleting one or all. */
export function DownloadsList({ visible }: { readonly visible: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The service is what `removeAll` is called on; the hook on the next line supplies the data to
  // draw.
  const downloads = useDownloads();
  const { items, totalBytes } = useDownloadList(downloads);
  const [confirmingAll, setConfirmingAll] = useState(false);
  // Memoised so that `FlatList` keeps the same function when only the dialog's state changes. The
  // player is pushed with the video alone, so a download does not open as part of the listening
  // queue.
  const renderItem = useCallback<ListRenderItem<DownloadItem>>(
    ({ item }) => <DownloadRow item={item} onOpen={() => navigation.push('VideoPlayer', { video: item.video })} />,
    [navigation],
  );

  // Both dialog buttons end here. The dialog is closed before the answer is looked at, so it does
  // not stay open while the files are being removed, and a cancel then leaves with nothing
  // deleted.
  const answerAll = async (confirmed: boolean) => {
    setConfirmingAll(false);
    if (!confirmed) return;
    await downloads.removeAll();
    showMessage(DOWNLOAD_TEXTS.allRemoved, { durationMs: 2000 });
  };

  // Reaches the screen only through the filled list, so there is no button to delete everything
  // when nothing is stored. The empty page repeats the used space for itself.
  const header = (
    <View style={libraryStyles.header}>
      <Text style={libraryStyles.headerCount} testID="downloads-total">{`المساحة المستخدمة: ${sizeText(totalBytes)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setConfirmingAll(true)} style={libraryStyles.clearButton}>
        <MaterialCommunityIcons name="delete-outline" size={18} color={colors.error} />
        <Text style={libraryStyles.clearText}>حذف الكل</Text>
      </Pressable>
    </View>
  );

  // An unselected page is hidden but stays mounted, which keeps its scroll position. The dialog
  // stands outside the choice between empty page and list, so deleting the last item does not
  // unmount it. `windowSize` counts in visible lengths: 7 keeps the one on screen and about three
  // on either side.
  return (
    <View style={[libraryStyles.page, !visible && libraryStyles.hidden]}>
      {items.length === 0 ? (
        <EmptyList
          icon="download-outline"
          title="لا توجد تنزيلات بعد"
          text="اختر «تنزيل» من قائمة أي مرئية أو من صفحة تشغيلها لمشاهدتها والاستماع إليها لاحقاً دون اتصال."
        >
          <Text style={libraryStyles.headerCount}>{`المساحة المستخدمة: ${sizeText(totalBytes)}`}</Text>
        </EmptyList>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => item.video.id}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={header}
          contentContainerStyle={libraryStyles.listContent}
          initialNumToRender={4}
          windowSize={7}
        />
      )}
      <ConfirmDialog
        visible={confirmingAll}
        title="حذف جميع التنزيلات"
        message="ستُحذف جميع المرئيات المنزّلة من الجهاز وتُستعاد المساحة التي تشغلها."
        cancelLabel="إلغاء"
        confirmLabel="حذف الكل"
        onAnswer={(confirmed) => void answerAll(confirmed)}
      />
    </View>
  );
}

/**
 * `status` takes the free width, which pushes the size and the delete button to the end of the
 * row.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.xsPlus },
  details: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginHorizontal: spacing.lg },
  status: { flex: 1 },
  size: { color: colors.textMuted, fontSize: fontSizes.small },
});
