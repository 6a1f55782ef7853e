import { markBuiltInSample } from './builtInSamples';
import { CommentReply, VideoComment } from './comment';
import { ownerSettings } from '../config/settings';

const SAMPLE_VIEWER = { email: 'zainab.viewer@gmail.com', name: 'زينب الموسوي' } as const;

/** The comment shown for a video whose comments could never be fetched, with the administration's reply. */
export function sampleCommentFor(videoId: string, now: Date = new Date()): VideoComment {
  // Turns an age in seconds into a Date: 7200 puts the comment two hours back and 3600 the reply
  // one hour back, so the reply follows the comment.
  const ago = (seconds: number): Date => new Date(now.getTime() - seconds * 1000);
  return markBuiltInSample(
    new VideoComment({
      id: 'c_default_1',
      videoId,
      userEmail: SAMPLE_VIEWER.email,
      userName: SAMPLE_VIEWER.name,
      userAvatar: undefined,
      content: 'أحسنتم وبارك الله فيكم، مجلس مبارك وكلمات طيبة تنير القلوب.',
      likesCount: 12,
      userLiked: false,
      createdAt: ago(7200),
      replies: [
        new CommentReply({
          userEmail: ownerSettings.ownerEmail,
          userName: 'إدارة المنصة (Super Admin)',
          content: 'شكراً لحسن متابعتكم ودعواتكم المباركة.',
          createdAt: ago(3600),
        }),
      ],
    }),
  );
}
