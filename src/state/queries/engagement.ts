/**
 * What a member does to a video or a channel: like, follow, save and the
 * share counter. A like or a follow changes every cached copy of the record
 * at once (the player, the feed, the shorts, search, the channel page), and
 * the backend's answer then says where it stands. Taps are never blocked
 * while a request runs: each record counts its taps, and only the latest
 * tap's answer (or roll-back) may write, so an older answer arriving late
 * never undoes a newer tap. The save is the device's library, not a request.
 * The player's report and the owner's management of a video are here too.
 */
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Channel } from '../../models/channel';
import { readFollowAnswer } from '../../models/followAnswer';
import type { LikeResult } from '../../models/likeResult';
import type { Video } from '../../models/video';
import { updateChannelEverywhere, updateVideoEverywhere } from '../recordUpdates';
import { useApi, useLibraryService } from '../services';
import { useLibrary } from '../useLibrary';

export const engagementKeys = {
  like: ['engagement', 'like'] as const,
  follow: ['engagement', 'follow'] as const,
  report: ['engagement', 'report'] as const,
  comments: ['engagement', 'comments'] as const,
  remove: ['engagement', 'remove'] as const,
};

// Taps per record and cache: a fresh cache (another test, a new start) counts from nothing.
const turnsByClient = new WeakMap<QueryClient, Map<string, number>>();

function turnsOf(client: QueryClient): Map<string, number> {
  let turns = turnsByClient.get(client);
  if (turns === undefined) {
    turns = new Map();
    turnsByClient.set(client, turns);
  }
  return turns;
}

function takeTurn(client: QueryClient, record: string): number {
  const turns = turnsOf(client);
  const turn = (turns.get(record) ?? 0) + 1;
  turns.set(record, turn);
  return turn;
}

function isLatest(client: QueryClient, record: string, turn: number): boolean {
  return turnsOf(client).get(record) === turn;
}

const videoRecord = (videoId: string) => `video:${videoId}`;
const channelRecord = (channelId: string) => `channel:${channelId}`;

/** A count flipped with its flag; an undo never takes it below 0. */
function flippedCount(count: number, on: boolean): number {
  return on ? count + 1 : Math.max(0, count - 1);
}

export interface LikeState {
  readonly isLiked: boolean;
  readonly likesCount: number;
}

export function likeStateOf(video: Video): LikeState {
  return { isLiked: video.userLiked, likesCount: video.likesCount };
}

export function flippedLike(state: LikeState): LikeState {
  const isLiked = !state.isLiked;
  return { isLiked, likesCount: flippedCount(state.likesCount, isLiked) };
}

function showLike(client: QueryClient, videoId: string, state: LikeState): void {
  updateVideoEverywhere(client, videoId, (video) =>
    video.userLiked === state.isLiked && video.likesCount === state.likesCount
      ? video
      : video.copyWith({ userLiked: state.isLiked, likesCount: state.likesCount }),
  );
}

export interface LikeVariables {
  /** The video as the tapped view shows it. */
  readonly video: Video;
  readonly userEmail: string;
}

interface TapContext<State> {
  readonly turn: number;
  readonly before: State;
}

/**
 * The like toggle: flipped at once everywhere, then the answer's `liked` and
 * `likesCount` win. Without an answer the flip stays, silently.
 */
export function useToggleLike() {
  const client = useQueryClient();
  const api = useApi();
  return useMutation<LikeResult | undefined, Error, LikeVariables, TapContext<LikeState>>({
    mutationKey: engagementKeys.like,
    mutationFn: ({ video, userEmail }) => api.toggleVideoLike(video.id, userEmail),
    onMutate: ({ video }) => {
      const turn = takeTurn(client, videoRecord(video.id));
      const before = likeStateOf(video);
      showLike(client, video.id, flippedLike(before));
      return { turn, before };
    },
    onSuccess: (result, { video }, tap) => {
      if (result === undefined || !isLatest(client, videoRecord(video.id), tap.turn)) return;
      showLike(client, video.id, { isLiked: result.liked, likesCount: result.likesCount });
    },
    // The operation answers failures with none; a request that throws all the same is undone.
    onError: (_error, { video }, tap) => {
      if (tap !== undefined && isLatest(client, videoRecord(video.id), tap.turn)) showLike(client, video.id, tap.before);
    },
  });
}

export interface FollowState {
  readonly isFollowing: boolean;
  readonly followersCount: number;
}

export function followStateOf(channel: Channel | undefined): FollowState {
  return { isFollowing: channel?.isFollowing ?? false, followersCount: channel?.followersCount ?? 0 };
}

export function flippedFollow(state: FollowState): FollowState {
  const isFollowing = !state.isFollowing;
  return { isFollowing, followersCount: flippedCount(state.followersCount, isFollowing) };
}

function showFollow(client: QueryClient, channelId: string, state: Partial<FollowState>): void {
  updateChannelEverywhere(client, channelId, (channel) => {
    const isFollowing = state.isFollowing ?? channel.isFollowing;
    const followersCount = state.followersCount ?? channel.followersCount;
    return channel.isFollowing === isFollowing && channel.followersCount === followersCount
      ? channel
      : channel.copyWith({ isFollowing, followersCount });
  });
}

export interface FollowVariables {
  readonly channelId: string;
  /** The follow as the tapped view shows it; undefined when the view holds no copy of the channel (each copy then flips its own). */
  readonly shown: FollowState | undefined;
  readonly userEmail: string;
  readonly userName: string;
  /** The channel page undoes its change when no answer comes; the player and the shorts keep it. */
  readonly undoWithoutAnswer: boolean;
}

/**
 * The follow toggle: flipped at once on every copy of the channel (and the
 * channel of every cached video), then the answer's flag and count win where
 * it carries them.
 */
export function useToggleFollow() {
  const client = useQueryClient();
  const api = useApi();
  return useMutation<Awaited<ReturnType<typeof api.toggleChannelFollow>>, Error, FollowVariables, TapContext<FollowState | undefined>>({
    mutationKey: engagementKeys.follow,
    mutationFn: ({ channelId, userEmail, userName }) => api.toggleChannelFollow(channelId, userEmail, userName),
    onMutate: ({ channelId, shown }) => {
      const turn = takeTurn(client, channelRecord(channelId));
      if (shown !== undefined) showFollow(client, channelId, flippedFollow(shown));
      else updateChannelEverywhere(client, channelId, (channel) => channel.copyWith(flippedFollow(followStateOf(channel))));
      return { turn, before: shown };
    },
    onSuccess: (answer, { channelId, undoWithoutAnswer }, tap) => {
      if (!isLatest(client, channelRecord(channelId), tap.turn)) return;
      if (answer === undefined) {
        if (undoWithoutAnswer && tap.before !== undefined) showFollow(client, channelId, tap.before);
        return;
      }
      showFollow(client, channelId, readFollowAnswer(answer));
    },
    onError: (_error, { channelId }, tap) => {
      if (tap?.before !== undefined && isLatest(client, channelRecord(channelId), tap.turn)) showFollow(client, channelId, tap.before);
    },
  });
}

export interface ShareVariables {
  readonly videoId: string;
  readonly userEmail?: string;
}

/**
 * The share counter: told of each share, its answer shown nowhere. Sent as
 * the share sheet opens, without a mutation's state, which no view shows and
 * would only redraw the one that shared.
 */
export function useCountShare(): (share: ShareVariables) => void {
  const api = useApi();
  return useCallback(
    ({ videoId, userEmail }: ShareVariables) => {
      void api.incrementVideoShares(videoId, userEmail);
    },
    [api],
  );
}

/** Whether the video is in the library's saved list; every view that asks redraws on each change of it. */
export function useIsSaved(videoId: string): boolean {
  const { saved } = useLibrary();
  return saved.some((video) => video.id === videoId);
}

/** Saves the video, or takes it out of the saved list; answers whether it is saved now. */
export function useToggleSaved(): (video: Video) => boolean {
  const library = useLibraryService();
  return useCallback((video: Video) => library.toggleBookmark(video), [library]);
}

export interface ReportVariables {
  readonly videoId: string;
  readonly reason: string;
  readonly details: string;
  readonly reporterEmail: string | undefined;
}

/** A report of a video to the moderators; answers whether the backend took it. */
export function useReportVideo() {
  const api = useApi();
  return useMutation<boolean, Error, ReportVariables>({
    mutationKey: engagementKeys.report,
    mutationFn: ({ videoId, reason, details, reporterEmail }) => api.reportVideo(videoId, reason, details, reporterEmail),
  });
}

/**
 * The owner's switch of a video's comments. The backend flips its own state
 * and the request names none, so the copies change only once it confirms:
 * each to the opposite of what `shownDisabled` was when the answer came.
 */
export function useToggleComments() {
  const client = useQueryClient();
  const api = useApi();
  return useMutation<boolean, Error, { readonly videoId: string; readonly shownDisabled: () => boolean }>({
    mutationKey: engagementKeys.comments,
    mutationFn: ({ videoId }) => api.toggleComments(videoId),
    onSuccess: (switched, { videoId, shownDisabled }) => {
      if (!switched) return;
      const isCommentsDisabled = !shownDisabled();
      updateVideoEverywhere(client, videoId, (video) =>
        video.isCommentsDisabled === isCommentsDisabled ? video : video.copyWith({ isCommentsDisabled }),
      );
    },
  });
}

/** The owner's deletion of a video; answers whether the backend deleted it. */
export function useDeleteVideo() {
  const api = useApi();
  return useMutation<boolean, Error, string>({
    mutationKey: engagementKeys.remove,
    mutationFn: (videoId) => api.deleteVideo(videoId),
  });
}

/** A comment the member just added counts on every copy of its video. */
export function useCountComment(): (videoId: string) => void {
  const client = useQueryClient();
  return useCallback(
    (videoId: string) =>
      updateVideoEverywhere(client, videoId, (video) => video.copyWith({ commentsCount: video.commentsCount + 1 })),
    [client],
  );
}
