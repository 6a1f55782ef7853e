import { isJsonMap, type JsonMap } from '../json';
import { displayValue, memberOf, numericValue, textOr } from './looseJson';

/** One entry of the audit log. */
export class AuditLogEntry {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): AuditLogEntry {
    return new AuditLogEntry(Object.freeze({ ...json }));
  }

  get action(): string {
    return textOr(this.json, 'action', 'عملية أمنية');
  }

  get target(): string {
    return textOr(this.json, 'target', '');
  }

  get actor(): string {
    return textOr(this.json, 'actor', 'النظام');
  }

  /** A ready-made text such as "منذ ساعتين". */
  get timestamp(): string {
    return textOr(this.json, 'timestamp', '');
  }

  get ip(): string {
    return textOr(this.json, 'ip', '');
  }
}

const DEFAULTS = {
  total_accounts: 1248,
  official_channels: 6,
  individual_channels: 84,
  published_videos: 312,
  banned_users: 2,
  restricted_users: 5,
  storage_used_gb: '142.8',
} as const;

type Figure = keyof typeof DEFAULTS;

/**
 * The platform figures of the security tab. A figure the object lacks takes
 * its default; values are shown as they came (a number in its JSON form).
 */
export class SecurityTelemetry {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): SecurityTelemetry {
    return new SecurityTelemetry(Object.freeze({ ...json }));
  }

  toJson(): JsonMap {
    return this.json;
  }

  private value(key: Figure): unknown {
    const value = memberOf(this.json, key);
    return value === undefined || value === null ? DEFAULTS[key] : value;
  }

  figure(key: Exclude<Figure, 'banned_users' | 'restricted_users'>): string {
    return displayValue(this.value(key));
  }

  /** Banned and restricted accounts together, on one tile. */
  get bannedAndRestricted(): string {
    return String(numericValue(this.value('banned_users')) + numericValue(this.value('restricted_users')));
  }

  get auditLogs(): readonly AuditLogEntry[] {
    const logs = memberOf(this.json, 'audit_logs');
    return Array.isArray(logs) ? logs.filter(isJsonMap).map(AuditLogEntry.fromJson) : [];
  }
}
