import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { CommentItem } from './CommentItem';
import type { AuthContext } from '../../../components/authContext';
import { AuthGate } from '../../../components/AuthGate';
import { IconButton } from '../../../components/IconButton';
import { MaterialIcons } from '../../../components/icons';
import { OfflineNotice } from '../../../components/OfflineNotice';
import { showMessage, type SheetHandle } from '../../../components/overlay';
import { Text } from '../../../components/Text';
import { useLatestLoad, useWhileMounted } from '../../../components/useLatestLoad';
import { showsBuiltInSamples } from '../../../models/builtInSamples';
import { commentCountOf, type CommentReply, type VideoComment } from '../../../models/comment';
import { ApiService } from '../../../services/api/apiService';
import { AuthService } from '../../../services/authService';
import { cairo, colors, textAlignStart, withOpacity } from '../../../theme';

export interface CommentsSheetProps {
  readonly handle: SheetHandle<void>;
  readonly context: AuthContext;
  readonly videoId: string;
  readonly isCommentsDisabled: boolean;
  readonly onCommentAdded: () => void;
}

interface ReplyTarget {
  readonly commentId: string;
  readonly userName: string;
}

const RESEND_FAILED = 'تعذر إرسال التعليق، يرجى التحقق من الاتصال والمحاولة مجدداً';

/** The comments of one video: read, post, reply and like. Made afresh at every opening. */
export function CommentsSheet({ handle, context, videoId, isCommentsDisabled, onCommentAdded }: CommentsSheetProps) {
  const { height } = useWindowDimensions();
  const api = ApiService.instance;
  const latest = useLatestLoad();
  const whileMounted = useWhileMounted();
  const [comments, setComments] = useState<readonly VideoComment[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [replyTo, setReplyTo] = useState<ReplyTarget | undefined>(undefined);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const inFlight = useRef(new Set<object>());
  const [sending, setSending] = useState<ReadonlySet<object>>(new Set());
  // Unsent replies live in the client; a change there redraws the items that show them.
  const [unsentVersion, unsentChanged] = useReducer((version: number) => version + 1, 0);
  const itemState = useMemo(() => ({ sending, unsentVersion }), [sending, unsentVersion]);

  /** Reads the video's comments and shows them, unless a later read has started. */
  const loadComments = useCallback(() => {
    void latest(ApiService.instance.getComments(videoId, AuthService.instance.currentUser?.email)).then((list) => {
      setComments(list);
      setIsLoading(false);
    });
  }, [latest, videoId]);

  useEffect(loadComments, [loadComments]);

  const handleSubmit = async () => {
    const content = text.trim();
    if (content === '') return;
    if (!AuthGate.requireAuth(context, 'comment')) return;
    const user = AuthService.instance.currentUser;
    if (!user) return;
    setText('');
    input.current?.blur();
    if (replyTo === undefined) {
      const posted = api.postComment(videoId, content, user.avatarUrl, user.email, user.name);
      // The comment is posted whether or not the sheet is still open, so the player counts it either way;
      // one that did not reach the backend is listed as not sent, and counts once it is sent.
      void posted.then((comment) => {
        if (!comment.notSent) onCommentAdded();
      });
      const comment = await whileMounted(posted);
      // A new array: the client replaced the cached list with its own copy, so neither holds the comment twice.
      setComments((prev) => [comment, ...prev]);
      return;
    }
    const reply = await whileMounted(api.postReply(replyTo.commentId, content, user.avatarUrl, user.email, user.name));
    // The banner and the hint stay on the comment being answered until its reply went out.
    setReplyTo(undefined);
    if (reply.notSent) unsentChanged();
    loadComments();
  };

  /** Sends a comment or reply marked as not sent once more; a second tap while it goes does nothing. */
  const resend = async <T extends object>(entry: T, send: (entry: T) => Promise<T | undefined>, sent: (posted: T) => void) => {
    if (inFlight.current.has(entry)) return;
    inFlight.current.add(entry);
    setSending(new Set(inFlight.current));
    const posted = await whileMounted(
      send(entry).finally(() => {
        inFlight.current.delete(entry);
      }),
    );
    setSending(new Set(inFlight.current));
    if (posted === undefined) {
      showMessage(RESEND_FAILED, { color: colors.failureMessage });
      return;
    }
    sent(posted);
  };

  const retryComment = (comment: VideoComment) =>
    resend(comment, (entry) => api.resendComment(entry), (posted) => {
      setComments((prev) => prev.map((entry) => (entry === comment ? posted : entry)));
      onCommentAdded();
    });

  const retryReply = (reply: CommentReply) =>
    resend(reply, (entry) => api.resendReply(entry), () => {
      unsentChanged();
      loadComments();
    });

  const handleCommentLike = async (comment: VideoComment) => {
    if (!AuthGate.requireAuth(context, 'thumb-up')) return;
    const email = AuthService.instance.currentUser?.email ?? '';
    const result = await whileMounted(api.toggleCommentLike(comment.id, email));
    if (!result) return;
    setComments((prev) => {
      const index = prev.findIndex((entry) => entry.id === comment.id);
      if (index < 0) return prev;
      const next = [...prev];
      next[index] = prev[index].copyWith({ likesCount: result.likesCount, userLiked: result.liked });
      return next;
    });
  };

  const startReply = (comment: VideoComment) => {
    setReplyTo({ commentId: comment.id, userName: comment.userName });
    setText(`@${comment.userName} `);
    input.current?.focus();
  };

  const toggleReplies = (comment: VideoComment) => {
    setExpanded((prev) => {
      const next = new Set(prev);
      if (next.has(comment.id)) next.delete(comment.id);
      else next.add(comment.id);
      return next;
    });
  };

  let body: React.ReactNode;
  if (isLoading) {
    body = <ActivityIndicator accessibilityLabel="جارٍ التحميل" color={colors.primary} style={styles.centre} testID="comments-loading" />;
  } else if (comments.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>
          {isCommentsDisabled ? 'التعليقات مغلقة' : 'كن أول من يعلق على هذا المقطع المبارك'}
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={comments}
        extraData={itemState}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CommentItem
            comment={item}
            isCommentsDisabled={isCommentsDisabled}
            expanded={expanded.has(item.id)}
            onLike={(comment) => void handleCommentLike(comment)}
            onReply={startReply}
            onToggleReplies={toggleReplies}
            unsentReplies={api.unsentRepliesOf(item.id)}
            onRetry={(entry) => void retryComment(entry)}
            onRetryReply={(entry) => void retryReply(entry)}
            sending={sending}
          />
        )}
      />
    );
  }

  return (
    <View style={[styles.panel, { height: height * 0.75 }]} testID="comments-sheet">
      <View style={styles.heading}>
        <View style={styles.headingStart}>
          <Text style={styles.title}>التعليقات</Text>
          <View style={styles.count}>
            <Text style={styles.countText} testID="comments-count">
              {String(commentCountOf(comments))}
            </Text>
          </View>
        </View>
        <IconButton icon="close" tooltip="إغلاق التعليقات" onPress={() => handle.close()} color={colors.textMuted} />
      </View>
      <Divider />
      {isCommentsDisabled ? (
        <View style={styles.disabled}>
          <MaterialIcons name="comments-disabled" size={18} color={colors.error} />
          <Text style={styles.disabledText}>التعليقات معطلة على هذا المقطع من قبل الناشر أو الإدارة</Text>
        </View>
      ) : null}
      {!isLoading && showsBuiltInSamples(comments) ? (
        <View style={styles.offline}>
          <OfflineNotice onRetry={loadComments} />
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
      {replyTo !== undefined ? (
        <View style={styles.replyBanner}>
          <Text style={styles.replyBannerText}>{`الرد على: ${replyTo.userName}`}</Text>
          <IconButton
            icon="close"
            tooltip="إلغاء الرد"
            size={14}
            color={colors.primary}
            onPress={() => setReplyTo(undefined)}
            style={styles.replyClose}
          />
        </View>
      ) : null}
      {!isCommentsDisabled ? (
        <View style={styles.inputRow}>
          <TextInput
            ref={input}
            value={text}
            onChangeText={setText}
            placeholder={replyTo !== undefined ? 'اكتب ردك المبارك...' : 'أضف تعليقاً مباركاً...'}
            placeholderTextColor={colors.textMuted}
            style={styles.input}
            maxLength={2000}
            testID="comment-input"
          />
          <IconButton
            icon="send"
            tooltip="إرسال"
            color={colors.onPrimary}
            onPress={() => void handleSubmit()}
            style={styles.send}
            testID="comment-send"
          />
        </View>
      ) : null}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  offline: { paddingTop: 8 },
  panel: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: 1.5,
    borderColor: colors.primary,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingStart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: colors.text, fontWeight: '700', fontSize: 16 },
  count: { backgroundColor: colors.primary, borderRadius: 10, paddingHorizontal: 8, minWidth: 22, alignItems: 'center' },
  countText: { color: colors.onPrimary, fontWeight: '700', fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  disabled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: withOpacity(colors.error, 0.12),
    borderColor: withOpacity(colors.error, 0.4),
    borderWidth: 0.8,
    borderRadius: 10,
    padding: 10,
    marginTop: 8,
  },
  disabledText: { color: colors.errorSoft, fontSize: 12, flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.textMuted, fontSize: 13, textAlign: 'center' },
  replyBanner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  replyBannerText: { color: colors.primary, fontSize: 12 },
  replyClose: { padding: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 6 },
  input: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.surface,
    color: colors.text,
    paddingHorizontal: 16,
    fontFamily: cairo.regular,
    fontSize: 13,
    textAlign: textAlignStart,
    writingDirection: 'rtl',
  },
  send: { backgroundColor: colors.primary, width: 42, height: 42, borderRadius: 21 },
});
