import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The impacts that fail a screen: what keeps a screen-reader user from using it. */
const BLOCKING = new Set(['critical', 'serious']);
/**
 * Counted on every screen but not failing one yet: a name that does not hold the
 * visible text (a count or a badge beside a control's label). Screen readers
 * still read such a control; voice control may not find it by what it shows.
 */
const REPORTED_ONLY = ['label-content-name-mismatch'];

export interface ScreenAudit {
  readonly screen: string;
  /** Violations of each impact, by rule: e.g. { serious: { 'image-alt': 3 } }. */
  readonly byImpact: Readonly<Record<string, Readonly<Record<string, number>>>>;
  /** The blocking violations with the elements they were found on, for the failure message. */
  readonly blocking: readonly string[];
}

/**
 * Runs axe on what the page shows now. `tolerated` rules are counted and
 * printed but do not block the screen.
 */
export async function auditScreen(page: Page, screen: string, tolerated: readonly string[] = []): Promise<ScreenAudit> {
  // Also the rule, still marked experimental in axe, that a control's name holds its visible text.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const byImpact: Record<string, Record<string, number>> = {};
  const blocking: string[] = [];
  for (const violation of results.violations) {
    const impact = violation.impact ?? 'unknown';
    const rules = (byImpact[impact] ??= {});
    rules[violation.id] = (rules[violation.id] ?? 0) + violation.nodes.length;
    if (process.env.AXE_DETAILS) {
      for (const node of violation.nodes) process.stdout.write(`${screen}: ${violation.id} ${node.html.slice(0, 160)}\n`);
    }
    if (BLOCKING.has(impact) && !tolerated.includes(violation.id) && !REPORTED_ONLY.includes(violation.id)) {
      for (const node of violation.nodes) {
        blocking.push(`${violation.id} (${impact}): ${node.html.slice(0, 200)} — ${node.failureSummary ?? ''}`);
      }
    }
  }
  return { screen, byImpact, blocking };
}

/** One line per screen: the count of each impact, then the rules behind them. */
export function auditLine(audit: ScreenAudit): string {
  const impacts = ['critical', 'serious', 'moderate', 'minor'];
  const counts = impacts.map((impact) => `${impact} ${sum(audit.byImpact[impact])}`).join(', ');
  const rules = Object.entries(audit.byImpact)
    .flatMap(([impact, rules]) => Object.entries(rules).map(([rule, count]) => `${rule}×${count} (${impact})`))
    .join(' ');
  return `${audit.screen.padEnd(16)} ${counts}${rules ? `  ${rules}` : ''}`;
}

function sum(rules: Readonly<Record<string, number>> | undefined): number {
  return Object.values(rules ?? {}).reduce((total, count) => total + count, 0);
}
