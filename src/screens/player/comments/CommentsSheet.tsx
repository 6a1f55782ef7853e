/*
 * Lays out the comments sheet from top to bottom: heading, optional notices, the list area and the
 * input line. `useCommentsSheet` holds the data and the sheet's state; its model is read here and
 * handed to the list area and the composer, whose taps call back into the same model. The list
 * area picks between loading, empty and filled, while the heading and composer stay mounted in all
 * three cases.
 */
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommentComposer } from './CommentComposer';
import { CommentItem } from './CommentItem';
import { CommentsDisabledBanner, CommentsDivider, CommentsHeading } from './CommentsHeading';
import { useCommentsSheet, type CommentsSheetModel } from './useCommentsSheet';
import type { AuthContext } from '../../../components/authContext';
import { OfflineNotice } from '../../../components/OfflineNotice';
import type { SheetHandle } from '../../../components/overlay';
import { Text } from '../../../components/Text';
import { colors, fontSizes, spacing } from '../../../theme';

/**
 * `handle` is used only to close the sheet. `onCommentAdded` runs once per comment that reached
 * the backend, directly or by a resend, and for a direct post it can run after the sheet has
 * closed.
 */
export interface CommentsSheetProps {
  readonly handle: SheetHandle<void>;
  readonly context: AuthContext;
  readonly videoId: string;
  readonly isCommentsDisabled: boolean;
  readonly onCommentAdded: () => void;
}

/** The comments of one video: read, post, reply and like. Made afresh at every opening. */
export function CommentsSheet({ handle, context, videoId, isCommentsDisabled, onCommentAdded }: CommentsSheetProps) {
  // Follows the window, so turning the device resizes the panel: a height of 800 gives a sheet of
  // 600.
  const { height } = useWindowDimensions();
  // Called once and passed down as a model. A second call in a child would create separate text,
  // reply target and unfolded replies.
  const sheet = useCommentsSheet({ context, videoId, onCommentAdded });
  return (
    <View style={[styles.panel, { height: height * 0.75 }]} testID="comments-sheet">
      <CommentsHeading count={sheet.count} onClose={() => handle.close()} />
      <CommentsDivider />
      {isCommentsDisabled ? <CommentsDisabledBanner /> : null}
      {sheet.showsSamples ? (
        <View style={styles.offline}>
          <OfflineNotice onRetry={sheet.reload} />
        </View>
      ) : null}
      <View style={styles.body}>
        <CommentsBody sheet={sheet} isCommentsDisabled={isCommentsDisabled} />
      </View>
      <CommentComposer
        replyTo={sheet.replyTo}
        onCancelReply={sheet.cancelReply}
        disabled={isCommentsDisabled}
        text={sheet.text}
        onChangeText={sheet.setText}
        input={sheet.input}
        onSend={sheet.submit}
      />
    </View>
  );
}

/** The loading indicator, the empty text or the list of comments. */
function CommentsBody({ sheet, isCommentsDisabled }: { readonly sheet: CommentsSheetModel; readonly isCommentsDisabled: boolean }) {
  // Has to come before the empty check: until the read answers, the list may be empty merely
  // because nothing has arrived, and the empty text would flash up.
  if (sheet.isLoading) {
    return <ActivityIndicator accessibilityLabel="جارٍ التحميل" color={colors.primary} style={styles.centre} testID="comments-loading" />;
  }
  // The invitation to be the first to comment would mislead where commenting is disabled, so the
  // text changes.
  if (sheet.comments.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>{isCommentsDisabled ? 'التعليقات مغلقة' : 'كن أول من يعلق على هذا المقطع المبارك'}</Text>
      </View>
    );
  }
  // Running resends and unsent replies are not part of `data`, so `extraData` tells the list to
  // redraw when they change. The index in the key keeps keys distinct if two entries share an id.
  // `keyboardShouldPersistTaps` lets a tap on a row's button work while the keyboard is open,
  // instead of only closing it.
  return (
    <FlatList
      data={sheet.comments}
      extraData={sheet.itemState}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      ItemSeparatorComponent={CommentsDivider}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <CommentItem
          comment={item}
          isCommentsDisabled={isCommentsDisabled}
          expanded={sheet.expanded.has(item.id)}
          onLike={sheet.likeComment}
          onReply={sheet.startReply}
          onToggleReplies={sheet.toggleReplies}
          unsentReplies={sheet.unsentRepliesOf(item.id)}
          onRetry={sheet.retryComment}
          onRetryReply={sheet.retryReply}
          sending={sheet.sending}
        />
      )}
    />
  );
}

/**
 * `body` takes the height the other parts leave over, which keeps the composer at the bottom and
 * gives the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  offline: { paddingTop: spacing.sm },
  panel: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: 1.5,
    borderColor: colors.primary,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.textMuted, fontSize: fontSizes.label, textAlign: 'center' },
});
