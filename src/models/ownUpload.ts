import { type JsonMap, optText } from './json';
import { Video } from './video';

export const PENDING = 'PENDING';
export const REJECTED = 'REJECTED';

export type UploadReview = 'pending' | 'rejected';

/**
 * One of the channel owner's own uploads that the public lists leave out:
 * waiting for the moderators' approval, or rejected (with their reason when
 * they gave one). Immutable.
 */
export class OwnUpload {
  constructor(
    readonly video: Video,
    readonly rejectionReason: string | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  /** Where the upload stands: anything that is not a rejection still waits. */
  get review(): UploadReview {
    return this.video.status === REJECTED ? 'rejected' : 'pending';
  }

  /** The video record with "rejection_reason" beside it. Throws `JsonReadError` on a wrong type. */
  static fromJson(map: JsonMap): OwnUpload {
    const reason = optText(map, 'rejection_reason')?.trim();
    return new OwnUpload(Video.fromJson(map), reason === '' ? undefined : reason);
  }

  toJson(): Record<string, unknown> {
    return { ...this.video.toJson(), rejection_reason: this.rejectionReason ?? null };
  }
}
