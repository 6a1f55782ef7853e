import type { JsonMap } from '../json';
import { textOr } from './looseJson';

/** The types offered when publishing, in menu order, with their labels. */
export const ANNOUNCEMENT_TYPES: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'INFO', label: 'معلومة وتوجيه عام (INFO)' },
  { value: 'WARNING', label: 'تحذير وضوابط (WARNING)' },
  { value: 'CRITICAL', label: 'عاجل وحاسم (CRITICAL)' },
  { value: 'UPDATE', label: 'تحديث المنصة (UPDATE)' },
];

/** A platform announcement, read with the panel's defaults. */
export class Announcement {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): Announcement {
    return new Announcement(Object.freeze({ ...json }));
  }

  toJson(): JsonMap {
    return this.json;
  }

  get id(): string {
    return textOr(this.json, 'id', '');
  }

  get title(): string {
    return textOr(this.json, 'title', '');
  }

  get message(): string {
    return textOr(this.json, 'message', '');
  }

  get type(): string {
    return textOr(this.json, 'type', 'INFO');
  }

  /** Shown as it comes, without date formatting. */
  get createdAt(): string {
    return textOr(this.json, 'created_at', '');
  }

  /** Warnings and urgent notices take the alert accent; everything else the informative one. */
  get isAlert(): boolean {
    return this.type === 'WARNING' || this.type === 'CRITICAL';
  }
}
