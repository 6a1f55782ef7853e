/*
 * Draws one comment with its avatar, text and actions, then two separate groups of replies: the
 * foldable ones in `comment.replies` and the unsent ones handed in beside it. No state is kept
 * here: folding, likes and running resends arrive as props, and a tap goes back out through a
 * callback that carries the comment or reply object. A comment marked `notSent` swaps its like and
 * reply actions for the resend mark. Both reply groups use the same row, which offers a resend
 * only when it is given a handler.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { IconButton } from '../../../components/IconButton';
import { MaterialIcons } from '../../../components/icons';
import { Text } from '../../../components/Text';
import { ownerSettings } from '../../../config/settings';
import type { CommentReply, VideoComment } from '../../../models/comment';
import { colors, fontSizes, layoutSpacing, lineHeights, spacing, withOpacity } from '../../../theme';

/** The avatar's letter: the first character of the name, "U" for an empty one. */
export function avatarLetter(name: string): string {
  // `Array.from` splits by code point, so a name that begins with an emoji gives the whole emoji,
  // where `name[0]` would give half of a surrogate pair. The empty name needs its own case because
  // the array would then have no first element.
  return name === '' ? 'U' : Array.from(name)[0];
}

/**
 * The e-mail alone decides about the badge, never the shown name. The comparison is exact, so a
 * different letter case counts as another address.
 */
function AdminBadge({ email }: { readonly email: string }) {
  // With null the name row has no second child, so its `gap` leaves no space after the name.
  if (email !== ownerSettings.ownerEmail) return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>الإدارة</Text>
    </View>
  );
}

/** The mark of a comment or reply the backend did not take, with the action that sends it again. */
function NotSent({ onRetry, sending, testID }: { readonly onRetry: () => void; readonly sending: boolean; readonly testID: string }) {
  // `sending` does three things at once: it blocks the press, reports the button as busy to screen
  // readers and puts a spinner in place of the link. The block takes effect only with the next
  // render; a second tap before that is dropped by the in-flight set in `useCommentsSheet`.
  return (
    <View style={styles.notSent}>
      <MaterialIcons name="error-outline" size={14} color={colors.errorSoft} />
      <Text style={styles.notSentText}>لم يُرسل</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={onRetry}
        hitSlop={6}
        testID={testID}
      >
        {sending ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Text style={styles.retryLink}>إعادة الإرسال</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Serves both reply groups. The resend mark needs `notSent` and a handler together: rows from
 * `comment.replies` get no `onRetry`, so they show no mark whatever their flag says, while the
 * unsent group passes one.
 */
function ReplyRow({
  reply,
  onRetry,
  sending = false,
}: {
  readonly reply: CommentReply;
  /**
   * Called with the same reply object the row was given, which the in-flight tracking relies on.
   */
  readonly onRetry?: (reply: CommentReply) => void;
  readonly sending?: boolean;
}) {
  // A reply can lack an id, so the test ids fall back to a bare prefix instead of ending in
  // "undefined".
  return (
    <View style={styles.reply} testID={reply.notSent ? `unsent-reply-${reply.id ?? ''}` : undefined}>
      <View style={[styles.avatar, styles.replyAvatar]}>
        <Text style={styles.replyLetter}>{avatarLetter(reply.userName)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.replyName}>{reply.userName}</Text>
          <AdminBadge email={reply.userEmail} />
        </View>
        <Text style={styles.replyContent}>{reply.content}</Text>
        {reply.notSent && onRetry !== undefined ? (
          <NotSent onRetry={() => onRetry(reply)} sending={sending} testID={`reply-retry-${reply.id ?? ''}`} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The callbacks take the comment as an argument, so the parent can hand the same functions to each
 * row instead of building one per comment.
 */
export interface CommentItemProps {
  readonly comment: VideoComment;
  /**
   * Takes away only the reply link; likes, unfolding and resends stay available.
   */
  readonly isCommentsDisabled: boolean;
  /**
   * Concerns `comment.replies` alone. Unsent replies stay visible when this is false.
   */
  readonly expanded: boolean;
  /**
   * Receives the comment as it is drawn now, with the like state and count the user saw when
   * tapping.
   */
  readonly onLike: (comment: VideoComment) => void;
  readonly onReply: (comment: VideoComment) => void;
  readonly onToggleReplies: (comment: VideoComment) => void;
  /** Replies to this comment that did not reach the backend, shown under it whether unfolded or not. */
  readonly unsentReplies?: readonly CommentReply[];
  /** Sends a comment or reply marked as not sent once more. */
  readonly onRetry?: (comment: VideoComment) => void;
  /**
   * Becomes the `onRetry` of the unsent rows. Without it those rows still appear, but with no
   * resend mark; a comment's own mark appears even without `onRetry`, and its tap then does
   * nothing.
   */
  readonly onRetryReply?: (reply: CommentReply) => void;
  /** What is being sent again right now. */
  readonly sending?: ReadonlySet<object>;
}

/** One comment with its like and reply actions and its folded replies. */
export function CommentItem({
  comment,
  isCommentsDisabled,
  expanded,
  onLike,
  onReply,
  onToggleReplies,
  unsentReplies = [],
  onRetry,
  onRetryReply,
  sending,
}: CommentItemProps) {
  // The toggle and its number count these replies only. With 2 replies here and 1 unsent, the
  // label says 2 and the unsent one stands below in its own group.
  const replies = comment.replies;
  // `sending` is searched by object identity, so the comment or reply drawn here must be the very
  // object passed to the retry callback; an equal copy would show no spinner. Without the set,
  // nothing counts as being sent. Replies with no id take their index as key, with a different
  // prefix in each group.
  return (
    <View style={styles.item} testID={`comment-${comment.id}`}>
      <View style={styles.row}>
        <View style={[styles.avatar, styles.commentAvatar]}>
          <Text style={styles.letter} testID="comment-avatar-letter">
            {avatarLetter(comment.userName)}
          </Text>
        </View>
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{comment.userName}</Text>
            <AdminBadge email={comment.userEmail} />
          </View>
          <Text style={styles.content}>{comment.content}</Text>
          {comment.notSent ? (
            <NotSent
              onRetry={() => onRetry?.(comment)}
              sending={sending?.has(comment) ?? false}
              testID={`comment-retry-${comment.id}`}
            />
          ) : (
            <View style={styles.actions}>
              <IconButton
                icon={comment.userLiked ? 'favorite' : 'favorite-border'}
                tooltip="إعجاب بالتعليق"
                accessibilityLabel={`إعجاب بالتعليق، عدد الإعجابات ${comment.likesCount}`}
                size={16}
                color={comment.userLiked ? colors.error : colors.textMuted}
                onPress={() => onLike(comment)}
                style={styles.heart}
                testID={`comment-like-${comment.id}`}
              >
                <Text style={[styles.likes, { color: comment.userLiked ? colors.error : colors.textMuted }]}>
                  {String(comment.likesCount)}
                </Text>
              </IconButton>
              {!isCommentsDisabled ? (
                <Pressable accessibilityRole="button" onPress={() => onReply(comment)} testID={`comment-reply-${comment.id}`}>
                  <Text style={styles.replyLink}>رد</Text>
                </Pressable>
              ) : null}
            </View>
          )}
        </View>
      </View>
      {replies.length > 0 ? (
        <View style={styles.replies}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onToggleReplies(comment)}
            style={styles.toggle}
            testID={`comment-replies-toggle-${comment.id}`}
          >
            <View style={styles.toggleLine} />
            <Text style={styles.toggleText}>{expanded ? 'إخفاء الردود' : `عرض ${replies.length} ردود`}</Text>
            <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={colors.primary} />
          </Pressable>
          {expanded ? replies.map((reply, index) => <ReplyRow key={reply.id ?? `reply-${index}`} reply={reply} />) : null}
        </View>
      ) : null}
      {unsentReplies.length > 0 ? (
        <View style={styles.replies}>
          {unsentReplies.map((reply, index) => (
            <ReplyRow
              key={reply.id ?? `unsent-${index}`}
              reply={reply}
              onRetry={onRetryReply}
              sending={sending?.has(reply) ?? false}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each avatar's radius is half its side (16 of 32, 12 of 24), which makes it a circle; change the
 * two together. `body` takes the width left beside the avatar so that long text wraps, and
 * `paddingStart` indents replies from the reading side, the right in a right-to-left layout.
 */
const styles = StyleSheet.create({
  item: { paddingVertical: spacing.smPlus },
  row: { flexDirection: 'row', gap: spacing.smPlus },
  avatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  commentAvatar: { width: 32, height: 32, borderRadius: 16 },
  replyAvatar: { width: 24, height: 24, borderRadius: 12 },
  letter: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.body },
  replyLetter: { color: colors.replyMark, fontWeight: '700', fontSize: fontSizes.caption },
  body: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  name: { color: colors.text, fontWeight: '700', fontSize: fontSizes.label },
  badge: {
    backgroundColor: withOpacity(colors.primary, 0.15),
    borderColor: withOpacity(colors.primary, 0.5),
    borderWidth: 0.6,
    borderRadius: 6,
    paddingHorizontal: spacing.xsPlus,
  },
  badgeText: { color: colors.primary, fontSize: fontSizes.tiny, fontWeight: '700' },
  content: { color: colors.textSoft, fontSize: fontSizes.label, lineHeight: lineHeights.comfortable, marginTop: spacing.xxs },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdPlus, marginTop: spacing.xxs },
  heart: { flexDirection: 'row', gap: spacing.xs, padding: spacing.xxs },
  likes: { fontSize: fontSizes.small },
  replyLink: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.small },
  replies: { paddingStart: layoutSpacing.replyIndent, marginTop: spacing.xs },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus, paddingVertical: spacing.xs },
  toggleLine: { width: 18, height: 1, backgroundColor: colors.primary },
  toggleText: { color: colors.primary, fontSize: fontSizes.small, fontWeight: '600' },
  reply: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xsPlus },
  replyName: { color: colors.text, fontWeight: '700', fontSize: fontSizes.small },
  replyContent: { color: colors.textSubtle, fontSize: fontSizes.label, lineHeight: lineHeights.body },
  notSent: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus, marginTop: spacing.xxs },
  notSentText: { color: colors.errorSoft, fontSize: fontSizes.small },
  retryLink: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.small },
});
