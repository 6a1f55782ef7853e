import type { AuthContext } from './authContext';
import { useRequireAuth } from './AuthGate';
import { AuthModal } from './AuthModal';
import type { IconName } from './IconButton';
import { showMessage } from './overlay';
import { useWhileMounted } from './useWhileMounted';
import type { Video } from '../models/video';
import { textSharer } from '../platform/share';
import {
  followStateOf,
  useCountShare,
  useIsSaved,
  useToggleFollow,
  useToggleLike,
  useToggleSaved,
} from '../state/queries/engagement';
import { useSession } from '../state/services';
import { colors } from '../theme';

const SHORT_MESSAGE_MS = 2000;

/** Where the actions are shown (the player's action bar, a short's column) and the rules that differ there. */
export interface EngagementSurface {
  /** The sign-in prompt's icon for a guest's like. */
  readonly likeIcon: IconName;
  /**
   * The save: the player waits for the sign-in sheet and goes on once signed
   * in, then says what happened; a short asks a guest to sign in and toggles
   * silently.
   */
  readonly save: { readonly signInDescription: string; readonly saved: string; readonly unsaved: string } | 'silent';
  readonly shareText: (video: Video) => string;
  /** The player tells the share counter who shared; a short tells it of no one. */
  readonly shareCounterNamesUser: boolean;
  readonly shareMessages: { readonly linkCopied: string; readonly shareFailed: string; readonly failedColor?: string };
}

export interface VideoEngagement {
  readonly isLiked: boolean;
  readonly likesCount: number;
  readonly isSaved: boolean;
  readonly isFollowing: boolean;
  readonly followersCount: number;
  readonly handleLike: () => void;
  readonly handleToggleFollow: () => void;
  readonly handleSave: () => Promise<void>;
  readonly handleShare: () => void;
}

/**
 * Like, follow, save and share of one video, as every view of it shows
 * them: `video` is the copy of the record the view holds from the cache, so
 * a change made anywhere shows here at once.
 */
export function useVideoEngagement(video: Video, context: AuthContext, surface: EngagementSurface): VideoEngagement {
  const requireAuth = useRequireAuth();
  const session = useSession();
  const whileMounted = useWhileMounted();
  const like = useToggleLike();
  const follow = useToggleFollow();
  const countShare = useCountShare();
  const toggleSaved = useToggleSaved();
  const isSaved = useIsSaved(video.id);
  const followState = followStateOf(video.channel);

  const handleLike = () => {
    if (!requireAuth(context, surface.likeIcon)) return;
    like.mutate({ video, userEmail: session.currentUser?.email ?? '' });
  };

  const handleToggleFollow = () => {
    if (video.channelId === '') return;
    if (!requireAuth(context, 'person-add')) return;
    const user = session.currentUser;
    if (!user) return;
    follow.mutate({
      channelId: video.channelId,
      shown: video.channel ? followState : undefined,
      userEmail: user.email,
      userName: user.name,
      undoWithoutAnswer: false,
    });
  };

  const handleSave = async () => {
    const rules = surface.save;
    if (rules === 'silent') {
      if (requireAuth(context, 'bookmark')) toggleSaved(video);
      return;
    }
    if (!session.currentUser) {
      const signedIn = await whileMounted(AuthModal.show(context, rules.signInDescription));
      if (!signedIn) return;
    }
    const saved = toggleSaved(video);
    showMessage(saved ? rules.saved : rules.unsaved, { durationMs: SHORT_MESSAGE_MS });
  };

  const handleShare = () => {
    if (!requireAuth(context, 'share')) return;
    const sharing = textSharer.shareText(surface.shareText(video));
    countShare({ videoId: video.id, userEmail: surface.shareCounterNamesUser ? session.currentUser?.email : undefined });
    const messages = surface.shareMessages;
    void whileMounted(sharing).then((outcome) => {
      // Browsers without a share sheet get the text on the clipboard instead; say so.
      if (outcome === 'copied') showMessage(messages.linkCopied, { durationMs: SHORT_MESSAGE_MS });
      if (outcome === 'failed') {
        showMessage(messages.shareFailed, { color: messages.failedColor ?? colors.error, durationMs: SHORT_MESSAGE_MS });
      }
    });
  };

  return {
    isLiked: video.userLiked,
    likesCount: video.likesCount,
    isSaved,
    isFollowing: followState.isFollowing,
    followersCount: followState.followersCount,
    handleLike,
    handleToggleFollow,
    handleSave,
    handleShare,
  };
}
