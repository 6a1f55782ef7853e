import type { QueryParam } from './requestParts';
import { unless } from './requestParts';

export interface VideoQuery {
  readonly category?: string;
  readonly channelId?: string;
  readonly search?: string;
  readonly timeframe?: string;
  readonly userEmail?: string;
  readonly videoType?: string;
}

/**
 * The query of a video list's request, in the order sent. The web page's own
 * first feed request (scripts/firstCards/) builds its address from it too,
 * so that the app recognises that request as its own.
 */
export function videoListQuery({ category, channelId, search, timeframe, userEmail, videoType }: VideoQuery): QueryParam[] {
  return [
    ['category', unless(category, 'ALL')],
    ['video_type', videoType],
    ['search', search],
    ['channel_id', channelId],
    ['user_email', userEmail],
    ['timeframe', unless(timeframe, 'all')],
  ];
}
