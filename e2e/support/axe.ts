import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The impacts that fail a screen: what keeps a screen-reader or voice-control user from using it. */
const BLOCKING = new Set(['critical', 'serious']);

export interface ScreenAudit {
  readonly screen: string;
  /** Violations of each impact, by rule: e.g. { serious: { 'image-alt': 3 } }. */
  readonly byImpact: Readonly<Record<string, Readonly<Record<string, number>>>>;
  /** The blocking violations with the elements they were found on, for the failure message. */
  readonly blocking: readonly string[];
}

/** Runs axe on what the page shows now; every critical or serious violation blocks the screen. */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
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
      for (const node of violation.nodes) {
        process.stdout.write(`${screen}: ${violation.id} ${node.html.slice(0, 160)}\n`);
        if (violation.id === 'label-content-name-mismatch') {
          process.stdout.write(`    ${await nameAndVisibleText(page, node.target)}\n`);
        }
      }
    }
    if (BLOCKING.has(impact)) {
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

/** What axe compared for a name that does not hold the visible text: the name, then the text as axe reads it. */
async function nameAndVisibleText(page: Page, target: unknown): Promise<string> {
  return page.evaluate((selector) => {
    // axe stays on the page after a run; its text helpers, with the rule's own thresholds, are what it compared.
    const axe = (window as unknown as { axe: AxeInPage }).axe;
    const element = document.querySelector(String(Array.isArray(selector) ? selector[0] : selector));
    if (!element) return 'element gone';
    axe.setup();
    try {
      const visible = axe.commons.text.visibleVirtual(axe.utils.getNodeFromTree(element), false, false, {
        ignoreIconLigature: true,
        pixelThreshold: 0.1,
        occurrenceThreshold: 3,
      });
      return `name «${axe.commons.text.accessibleText(element)}» visible «${visible}»`;
    } finally {
      axe.teardown();
    }
  }, target);
}

interface AxeInPage {
  setup(): void;
  teardown(): void;
  utils: { getNodeFromTree(element: Element): unknown };
  commons: {
    text: {
      accessibleText(element: Element): string;
      visibleVirtual(node: unknown, screenReader: boolean, noRecursing: boolean, options: { ignoreIconLigature: boolean; pixelThreshold: number; occurrenceThreshold: number }): string;
    };
  };
}
