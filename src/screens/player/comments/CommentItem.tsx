import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconButton } from '../../../components/IconButton';
import { Text } from '../../../components/Text';
import { ownerSettings } from '../../../config/settings';
import type { CommentReply, VideoComment } from '../../../models/comment';
import { colors, withOpacity } from '../../../theme';

/** The avatar's letter: the first character of the name, "U" for an empty one. */
export function avatarLetter(name: string): string {
  return name === '' ? 'U' : Array.from(name)[0];
}

function AdminBadge({ email }: { readonly email: string }) {
  if (email !== ownerSettings.ownerEmail) return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>الإدارة</Text>
    </View>
  );
}

function ReplyRow({ reply }: { readonly reply: CommentReply }) {
  return (
    <View style={styles.reply}>
      <View style={[styles.avatar, styles.replyAvatar]}>
        <Text style={styles.replyLetter}>{avatarLetter(reply.userName)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.replyName}>{reply.userName}</Text>
          <AdminBadge email={reply.userEmail} />
        </View>
        <Text style={styles.replyContent}>{reply.content}</Text>
      </View>
    </View>
  );
}

export interface CommentItemProps {
  readonly comment: VideoComment;
  readonly isCommentsDisabled: boolean;
  readonly expanded: boolean;
  readonly onLike: (comment: VideoComment) => void;
  readonly onReply: (comment: VideoComment) => void;
  readonly onToggleReplies: (comment: VideoComment) => void;
}

/** One comment with its like and reply actions and its folded replies. */
export function CommentItem({ comment, isCommentsDisabled, expanded, onLike, onReply, onToggleReplies }: CommentItemProps) {
  const replies = comment.replies;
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
          <View style={styles.actions}>
            <IconButton
              icon={comment.userLiked ? 'favorite' : 'favorite-border'}
              tooltip="إعجاب بالتعليق"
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
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 10 },
  row: { flexDirection: 'row', gap: 10 },
  avatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  commentAvatar: { width: 32, height: 32, borderRadius: 16 },
  replyAvatar: { width: 24, height: 24, borderRadius: 12 },
  letter: { color: colors.primary, fontWeight: '700', fontSize: 14 },
  replyLetter: { color: colors.replyMark, fontWeight: '700', fontSize: 11 },
  body: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: colors.text, fontWeight: '700', fontSize: 13 },
  badge: {
    backgroundColor: withOpacity(colors.primary, 0.15),
    borderColor: withOpacity(colors.primary, 0.5),
    borderWidth: 0.6,
    borderRadius: 6,
    paddingHorizontal: 5,
  },
  badgeText: { color: colors.primary, fontSize: 9.5, fontWeight: '700' },
  content: { color: colors.textSoft, fontSize: 13, lineHeight: 21, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 2 },
  heart: { flexDirection: 'row', gap: 4, padding: 2 },
  likes: { fontSize: 12 },
  replyLink: { color: colors.primary, fontWeight: '700', fontSize: 12 },
  replies: { paddingStart: 36, marginTop: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  toggleLine: { width: 18, height: 1, backgroundColor: colors.primary },
  toggleText: { color: colors.primary, fontSize: 12, fontWeight: '600' },
  reply: { flexDirection: 'row', gap: 8, paddingVertical: 6 },
  replyName: { color: colors.text, fontWeight: '700', fontSize: 12 },
  replyContent: { color: colors.textSubtle, fontSize: 12.5, lineHeight: 20 },
});
