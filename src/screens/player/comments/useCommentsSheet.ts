/**
 * What the comments sheet does: the video's list from the cache, posting,
 * replying, sending again what did not go out, likes, and the sheet's own
 * state (the reply target, the unfolded replies, the input line). All of it
 * is dropped with the sheet; the list stays in the cache.
 */
import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { AuthContext } from '../../../components/authContext';
import { useRequireAuth } from '../../../components/AuthGate';
import { showMessage } from '../../../components/overlay';
import { useWhileMounted } from '../../../components/useWhileMounted';
import { showsBuiltInSamples } from '../../../models/builtInSamples';
import { commentCountOf, type CommentReply, type VideoComment } from '../../../models/comment';
import {
  useCommentLike,
  useComments,
  usePostComment,
  usePostReply,
  useResendComment,
  useResendReply,
} from '../../../state/queries/comments';
import { useApi, useSession } from '../../../state/services';
import { colors } from '../../../theme';

export interface ReplyTarget {
  readonly commentId: string;
  readonly userName: string;
}

const RESEND_FAILED = 'تعذر إرسال التعليق، يرجى التحقق من الاتصال والمحاولة مجدداً';
const NO_COMMENTS: readonly VideoComment[] = [];

export interface CommentsSheetOptions {
  readonly context: AuthContext;
  readonly videoId: string;
  readonly onCommentAdded: () => void;
}

export function useCommentsSheet({ context, videoId, onCommentAdded }: CommentsSheetOptions) {
  const requireAuth = useRequireAuth();
  const api = useApi();
  const session = useSession();
  const whileMounted = useWhileMounted();
  const { query, key } = useComments(videoId);
  const postComment = usePostComment(videoId);
  const postReply = usePostReply();
  const resendComment = useResendComment(videoId);
  const resendReply = useResendReply();
  const like = useCommentLike();

  const comments = query.data ?? NO_COMMENTS;
  // The sheet waits for its own read: a list cached by an earlier opening shows once this one has answered.
  const isLoading = !query.isFetchedAfterMount;
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [replyTo, setReplyTo] = useState<ReplyTarget | undefined>(undefined);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const inFlight = useRef(new Set<object>());
  const [sending, setSending] = useState<ReadonlySet<object>>(new Set());
  // Unsent replies live in the client; a change there redraws the items that show them.
  const [unsentVersion, unsentChanged] = useReducer((version: number) => version + 1, 0);
  const itemState = useMemo(() => ({ sending, unsentVersion }), [sending, unsentVersion]);

  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);

  const submit = async () => {
    const content = text.trim();
    if (content === '') return;
    if (!requireAuth(context, 'comment')) return;
    const user = session.currentUser;
    if (!user) return;
    setText('');
    input.current?.blur();
    if (replyTo === undefined) {
      // Counted on the player whether or not the sheet is still open; one that did not reach the
      // backend is listed as not sent, and counts once it is sent.
      const comment = await postComment.mutateAsync({ content, user, key });
      if (!comment.notSent) onCommentAdded();
      return;
    }
    const reply = await whileMounted(postReply.mutateAsync({ commentId: replyTo.commentId, content, user }));
    // The banner and the hint stay on the comment being answered until its reply went out.
    setReplyTo(undefined);
    if (reply.notSent) unsentChanged();
    reload();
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
    void resend(comment, (entry) => resendComment.mutateAsync(entry), () => onCommentAdded());

  const retryReply = (reply: CommentReply) =>
    void resend(reply, (entry) => resendReply.mutateAsync(entry), () => {
      unsentChanged();
      reload();
    });

  const likeComment = (comment: VideoComment) => {
    if (!requireAuth(context, 'thumb-up')) return;
    // A like the backend does not take rolls back by itself and shows nothing.
    like.mutate({ comment, userEmail: session.currentUser?.email ?? '' });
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

  return {
    comments,
    count: commentCountOf(comments),
    isLoading,
    showsSamples: !isLoading && showsBuiltInSamples(comments),
    reload,
    expanded,
    replyTo,
    cancelReply: () => setReplyTo(undefined),
    text,
    setText,
    input,
    sending,
    itemState,
    unsentRepliesOf: (commentId: string) => api.unsentRepliesOf(commentId),
    submit: () => void submit(),
    retryComment,
    retryReply,
    likeComment,
    startReply,
    toggleReplies,
  };
}

export type CommentsSheetModel = ReturnType<typeof useCommentsSheet>;
