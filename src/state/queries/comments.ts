/**
 * A video's comments in the query cache. The list is kept for the life of
 * the process (never dropped while the app runs, never written to the
 * device): each opening of the sheet reads it again, and a read that fails
 * answers the list held so far (else the sample comment), so reopening a
 * video's comments offline shows what was read and posted earlier in the run.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { CommentReply, VideoComment } from '../../models/comment';
import type { LikeResult } from '../../models/likeResult';
import type { AppUser } from '../../models/user';
import { useApi } from '../services';
import { sessionKey, useCurrentUser } from '../useCurrentUser';

export const commentKeys = {
  all: ['comments'] as const,
  /** Every list of the video, whoever asked for it. */
  video: (videoId: string) => ['comments', videoId] as const,
  /** The video's list as the member (or guest) of the session key sees it: their likes are in it. */
  list: (videoId: string, session: string) => ['comments', videoId, session] as const,
};

export type CommentsKey = ReturnType<typeof commentKeys.list>;

/** How long the lists live: as long as the app runs; each opening reads again. */
const COMMENTS_LIFETIME = { staleTime: 0, gcTime: Infinity } as const;

/** The video's comments as the current user sees them, read again at every mount. */
export function useComments(videoId: string) {
  const api = useApi();
  const client = useQueryClient();
  const user = useCurrentUser();
  const key = commentKeys.list(videoId, sessionKey(user));
  const query = useQuery({
    queryKey: key,
    queryFn: () => api.getComments(videoId, user?.email, client.getQueryData<readonly VideoComment[]>(key)),
    refetchOnMount: 'always',
    ...COMMENTS_LIFETIME,
  });
  return { query, key };
}

/** Replaces the comment in every cached list that holds it; other lists and entries keep their identity. */
export function updateCommentEverywhere(
  client: QueryClient,
  commentId: string,
  update: (comment: VideoComment) => VideoComment,
): void {
  for (const [key, list] of client.getQueriesData<readonly VideoComment[]>({ queryKey: commentKeys.all })) {
    if (list === undefined || !list.some((entry) => entry.id === commentId)) continue;
    client.setQueryData<readonly VideoComment[]>(
      key,
      list.map((entry) => (entry.id === commentId ? update(entry) : entry)),
    );
  }
}

function addToList(client: QueryClient, key: CommentsKey, comment: VideoComment): void {
  // A list made here (the sheet closed before its read answered) lives as long as a read one.
  client.setQueryDefaults(commentKeys.all, COMMENTS_LIFETIME);
  client.setQueryData<readonly VideoComment[]>(key, (old) => [comment, ...(old ?? [])]);
}

export interface PostCommentInput {
  readonly content: string;
  readonly user: AppUser;
  /** The list the comment goes to the top of (made when there is none). */
  readonly key: CommentsKey;
}

/** Posts a comment; the backend's (or the device-made) comment goes to the top of the list, once. */
export function usePostComment(videoId: string) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ content, user }: PostCommentInput) =>
      api.postComment(videoId, content, user.avatarUrl, user.email, user.name),
    onSuccess: (comment, { key }) => addToList(client, key, comment),
  });
}

/** Sends a comment that did not reach the backend once more; when it goes through, the backend's comment takes its place. */
export function useResendComment(videoId: string) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (unsent: VideoComment) => api.resendComment(unsent),
    onSuccess: (posted, unsent) => {
      if (posted === undefined) return;
      for (const [key, list] of client.getQueriesData<readonly VideoComment[]>({ queryKey: commentKeys.video(videoId) })) {
        if (list === undefined) continue;
        client.setQueryData<readonly VideoComment[]>(
          key,
          list.map((entry) => (entry === unsent || (entry.notSent && entry.id === unsent.id) ? posted : entry)),
        );
      }
    },
  });
}

export interface PostReplyInput {
  readonly commentId: string;
  readonly content: string;
  readonly user: AppUser;
}

/** Answers a comment; the caller reads the list again to show the backend's replies. */
export function usePostReply() {
  const api = useApi();
  return useMutation({
    mutationFn: ({ commentId, content, user }: PostReplyInput): Promise<CommentReply> =>
      api.postReply(commentId, content, user.avatarUrl, user.email, user.name),
  });
}

/** Sends a reply that did not reach the backend once more. */
export function useResendReply() {
  const api = useApi();
  return useMutation({ mutationFn: (unsent: CommentReply) => api.resendReply(unsent) });
}

/** Why a like rolls back: the backend did not answer with a result. */
export class CommentLikeNotTaken extends Error {
  constructor(commentId: string) {
    super(`The like of comment ${commentId} was not taken`);
    this.name = 'CommentLikeNotTaken';
  }
}

// Taps per comment and cache: only the latest tap's answer or rollback applies ("last write wins").
const likeTaps = new WeakMap<QueryClient, Map<string, number>>();

function tapsOf(client: QueryClient): Map<string, number> {
  let taps = likeTaps.get(client);
  if (taps === undefined) {
    taps = new Map();
    likeTaps.set(client, taps);
  }
  return taps;
}

interface LikeTap {
  readonly tap: number;
  readonly before: { readonly likesCount: number; readonly userLiked: boolean };
}

export interface CommentLikeInput {
  /** The comment as shown when it was tapped. */
  readonly comment: VideoComment;
  readonly userEmail: string;
}

/**
 * Likes or unlikes a comment: every cached copy changes at once, rolls back
 * when the backend does not take it, and takes the backend's values when it
 * answers; of overlapping taps on one comment the latest one stands.
 */
export function useCommentLike() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation<LikeResult, Error, CommentLikeInput, LikeTap>({
    mutationFn: async ({ comment, userEmail }) => {
      const result = await api.toggleCommentLike(comment.id, userEmail);
      if (result === undefined) throw new CommentLikeNotTaken(comment.id);
      return result;
    },
    onMutate: ({ comment }) => {
      const taps = tapsOf(client);
      const tap = (taps.get(comment.id) ?? 0) + 1;
      taps.set(comment.id, tap);
      const liked = !comment.userLiked;
      const likesCount = Math.max(0, comment.likesCount + (liked ? 1 : -1));
      updateCommentEverywhere(client, comment.id, (entry) => entry.copyWith({ likesCount, userLiked: liked }));
      return { tap, before: { likesCount: comment.likesCount, userLiked: comment.userLiked } };
    },
    onError: (_error, { comment }, tap) => {
      if (tap === undefined || tapsOf(client).get(comment.id) !== tap.tap) return;
      updateCommentEverywhere(client, comment.id, (entry) => entry.copyWith(tap.before));
    },
    onSuccess: (result, { comment }, tap) => {
      if (tapsOf(client).get(comment.id) !== tap.tap) return;
      updateCommentEverywhere(client, comment.id, (entry) =>
        entry.copyWith({ likesCount: result.likesCount, userLiked: result.liked }),
      );
    },
  });
}
