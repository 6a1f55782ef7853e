import type { JsonMap } from '../json';
import { looseText, textOr } from './looseJson';

/** A viewer's report against a video, read with the panel's defaults. */
export class VideoReport {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): VideoReport {
    return new VideoReport(Object.freeze({ ...json }));
  }

  toJson(): JsonMap {
    return this.json;
  }

  get id(): string {
    return textOr(this.json, 'id', '');
  }

  get reason(): string {
    return textOr(this.json, 'reason', 'مخالفة غير محددة');
  }

  /** Empty when the reporter gave none. */
  get details(): string {
    return looseText(this.json, 'details') ?? '';
  }

  get reporterEmail(): string {
    return textOr(this.json, 'reporter_email', 'فاعل خير');
  }

  get videoTitle(): string {
    return textOr(this.json, 'video_title', 'مرئية لومورا');
  }

  /** Shown as it comes. */
  get status(): string {
    return textOr(this.json, 'status', 'PENDING');
  }
}
