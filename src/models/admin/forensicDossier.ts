/*
 * Wraps one backend record in a frozen copy and reads it through getters that put a default in
 * place of a missing or null member. Numbers and booleans come out as text. The defaults exist
 * only in the getters: `toJson` returns the stored members without them.
 */
import type { JsonMap } from '../json';
import { looseText, textOr } from './looseJson';

/** A record of a serious violation or ban, kept by the backend with its digest. */
export class ForensicDossier {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ForensicDossier {
    // The freeze covers the top level only; nested objects stay shared with the caller.
    return new ForensicDossier(Object.freeze({ ...json }));
  }

  toJson(): JsonMap {
    return this.json;
  }

  get userEmail(): string {
    return textOr(this.json, 'user_email', '');
  }

  /** The offender's three-part name; the e-mail address when the record has none. */
  get tripleName(): string {
    // An empty `triple_name` counts as present and is returned as it is.
    return looseText(this.json, 'triple_name') ?? this.userEmail;
  }

  get phoneNumber(): string {
    return textOr(this.json, 'phone_number', 'غير محدد');
  }

  get nationalId(): string {
    return textOr(this.json, 'national_id', 'غير محدد');
  }

  get ipAddress(): string {
    return textOr(this.json, 'ip_address', '0.0.0.0');
  }

  get violationType(): string {
    return textOr(this.json, 'violation_type', 'مخالفة معايير المنصة');
  }

  get description(): string {
    return textOr(this.json, 'description', '');
  }

  get actionTaken(): string {
    return textOr(this.json, 'action_taken', 'إجراء رقابي');
  }

  get adminName(): string {
    return textOr(this.json, 'admin_name', 'الإدارة السيادية');
  }

  get timestamp(): string {
    return textOr(this.json, 'timestamp', '');
  }

  get verificationHash(): string {
    return textOr(this.json, 'verification_hash', '');
  }
}
