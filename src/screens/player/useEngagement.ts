/*
 * Holds the like, follow, save and comment figures of one video and the handlers that change them.
 * Like and follow flip the local state first, then overwrite it with the backend's answer, while
 * saving takes its new flag from BookmarkService. The handlers and the screen's refresh write the
 * same state through updater functions, so each change builds on the latest values. Sharing leaves
 * this state alone and reports its outcome in a message.
 */
import { useCallback, useState } from 'react';

import { ENGAGEMENT_MESSAGES, playerShareText, SAVE_SIGN_IN_DESCRIPTION } from './engagementTexts';
import type { AuthContext } from '../../components/authContext';
import { AuthGate } from '../../components/AuthGate';
import { AuthModal } from '../../components/AuthModal';
import { showMessage } from '../../components/overlay';
import { useWhileMounted } from '../../components/useLatestLoad';
import { readFollowAnswer } from '../../models/followAnswer';
import type { JsonMap } from '../../models/json';
import type { Video } from '../../models/video';
import { textSharer } from '../../platform/share';
import { ApiService } from '../../services/api/apiService';
import { AuthService } from '../../services/authService';
import { BookmarkService } from '../../services/bookmarkService';
import { colors } from '../../theme';

const SHORT_MESSAGE_MS = 2000;

/** The video's counters and flags on this screen; the refresh and the actions both write them. */
export interface EngagementState {
  readonly isLiked: boolean;
  readonly likesCount: number;
  readonly isCommentsDisabled: boolean;
  readonly commentsCount: number;
  /**
   * Read from BookmarkService rather than from the video, so a fresh read of the video does not
   * touch it.
   */
  readonly isBookmarked: boolean;
  readonly isFollowing: boolean;
  readonly followersCount: number;
}

/**
 * A video without a channel starts as not followed, with 0 followers.
 */
export function initialEngagement(video: Video): EngagementState {
  return {
    isLiked: video.userLiked,
    likesCount: video.likesCount,
    isCommentsDisabled: video.isCommentsDisabled,
    commentsCount: video.commentsCount,
    isBookmarked: BookmarkService.instance.isSaved(video.id),
    isFollowing: video.channel?.isFollowing ?? false,
    followersCount: video.channel?.followersCount ?? 0,
  };
}

/** The fields of a fresh read of the video that replace what the screen shows. */
export function refreshedEngagement(state: EngagementState, fresh: Video): EngagementState {
  // isBookmarked is carried over by the spread, and a fresh video without a channel keeps the
  // follow flag and count already shown.
  return {
    ...state,
    isLiked: fresh.userLiked,
    likesCount: fresh.likesCount,
    isCommentsDisabled: fresh.isCommentsDisabled,
    commentsCount: fresh.commentsCount,
    ...(fresh.channel
      ? { isFollowing: fresh.channel.isFollowing, followersCount: fresh.channel.followersCount }
      : {}),
  };
}

/**
 * Moves the count with its flag and stops at zero: 4 turned on gives 5, while 0 turned off stays
 * 0.
 */
function flipCount(count: number, on: boolean): number {
  return on ? count + 1 : Math.max(0, count - 1);
}

/**
 * A field the answer lacks keeps its current value; because the fallback is ??, an answered false
 * or 0 still counts.
 */
function followAnswer(state: EngagementState, answer: JsonMap): EngagementState {
  const { isFollowing, followersCount } = readFollowAnswer(answer);
  return {
    ...state,
    isFollowing: isFollowing ?? state.isFollowing,
    followersCount: followersCount ?? state.followersCount,
  };
}

export interface Engagement {
  readonly state: EngagementState;
  /**
   * Takes a function of the current state, so a refresh can merge its fields without undoing a
   * change made just before.
   */
  readonly update: (change: (state: EngagementState) => EngagementState) => void;
  readonly handleLike: () => Promise<void>;
  readonly handleToggleFollow: () => Promise<void>;
  readonly handleBookmark: () => Promise<void>;
  readonly handleShare: () => void;
}

/** Like, follow, save and share on the player screen, each applied at once and then as the backend answers. */
export function useEngagement(video: Video, context: AuthContext): Engagement {
  // The initialiser runs on the first render only; later changes come through update and the
  // handlers.
  const [state, setState] = useState(() => initialEngagement(video));
  const whileMounted = useWhileMounted();
  const api = ApiService.instance;

  const handleLike = useCallback(async () => {
    // The gate comes before the flip, so a refused user sees no change.
    if (!AuthGate.requireAuth(context, 'thumb-up')) return;
    const email = AuthService.instance.currentUser?.email ?? '';
    // Flag and count change in one update, so they cannot disagree; 10 likes show as 11 at once.
    setState((prev) => {
      const isLiked = !prev.isLiked;
      return { ...prev, isLiked, likesCount: flipCount(prev.likesCount, isLiked) };
    });
    const result = await whileMounted(api.toggleVideoLike(video.id, email));
    // The backend's total replaces the guess and may differ by more than one if others liked
    // meanwhile; without a result the flipped values stay.
    if (result) setState((prev) => ({ ...prev, isLiked: result.liked, likesCount: result.likesCount }));
  }, [api, context, whileMounted, video.id]);

  const handleToggleFollow = useCallback(async () => {
    // Checked before the gate, so nobody is asked to sign in for a video that has no channel to
    // follow.
    if (video.channelId === '') return;
    if (!AuthGate.requireAuth(context, 'person-add')) return;
    const user = AuthService.instance.currentUser;
    if (!user) return;
    setState((prev) => {
      const isFollowing = !prev.isFollowing;
      return { ...prev, isFollowing, followersCount: flipCount(prev.followersCount, isFollowing) };
    });
    const answer = await whileMounted(api.toggleChannelFollow(video.channelId, user.email, user.name));
    if (answer) setState((prev) => followAnswer(prev, answer));
  }, [api, context, whileMounted, video.channelId]);

  const handleBookmark = useCallback(async () => {
    if (!AuthService.instance.currentUser) {
      // A signed-out viewer who completes the sign-in goes straight on to the save, without a
      // second press.
      const signedIn = await whileMounted(AuthModal.show(context, SAVE_SIGN_IN_DESCRIPTION));
      if (!signedIn) return;
    }
    // The returned flag drives both the icon and the message, so the two agree.
    const saved = BookmarkService.instance.toggleBookmark(video);
    setState((prev) => ({ ...prev, isBookmarked: saved }));
    showMessage(saved ? ENGAGEMENT_MESSAGES.saved : ENGAGEMENT_MESSAGES.unsaved, { durationMs: SHORT_MESSAGE_MS });
  }, [context, whileMounted, video]);

  const handleShare = useCallback(() => {
    if (!AuthGate.requireAuth(context, 'share')) return;
    // Sent without waiting, before the outcome of the share is known.
    void api.incrementVideoShares(video.id, AuthService.instance.currentUser?.email);
    void whileMounted(textSharer.shareText(playerShareText(video))).then((outcome) => {
      // Browsers without a share sheet get the text on the clipboard instead; say so.
      if (outcome === 'copied') showMessage(ENGAGEMENT_MESSAGES.linkCopied, { durationMs: SHORT_MESSAGE_MS });
      // Outcomes other than copied and failed show no message.
      if (outcome === 'failed') {
        showMessage(ENGAGEMENT_MESSAGES.shareFailed, { color: colors.error, durationMs: SHORT_MESSAGE_MS });
      }
    });
  }, [api, context, whileMounted, video]);

  return { state, update: setState, handleLike, handleToggleFollow, handleBookmark, handleShare };
}
