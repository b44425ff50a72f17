// The accessibility check of every screen a flow visits: axe-core run in the page, failing on the
// violations it rates serious or critical. Milder findings are left to review.
import { AxeBuilder } from '@axe-core/playwright';
import { source as axeSource } from 'axe-core';
import type { Page } from 'playwright-core';

/** The part of an axe violation the report uses. */
export interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  helpUrl: string;
  nodes: readonly { target: readonly unknown[]; failureSummary?: string }[];
}

const BLOCKING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

export function blockingViolations(violations: readonly AxeViolation[]): AxeViolation[] {
  return violations.filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''));
}

/** A readable account of the violations: rule, impact, help and each offending element. */
export function describeViolations(screen: string, violations: readonly AxeViolation[]): string {
  const lines = [`Accessibility violations on "${screen}":`];
  for (const violation of violations) {
    lines.push(
      `- ${violation.id} (${violation.impact ?? 'unrated'}): ${violation.help} <${violation.helpUrl}>`,
    );
    for (const node of violation.nodes) {
      lines.push(`    at ${node.target.map(String).join(' ')}`);
      if (node.failureSummary) lines.push(`      ${node.failureSummary.replace(/\n/g, '\n      ')}`);
    }
  }
  return lines.join('\n');
}

/**
 * Rules run on top of axe's defaults. Whether a control's accessible name holds the text it shows
 * matters to shoppers who steer by voice ("press Place order"); older axe releases left that rule
 * off as experimental, so it is named here to keep it on whichever release is installed.
 */
export const EXTRA_RULES = ['label-content-name-mismatch'] as const;

/** Runs axe on what the page shows now; throws when it finds a serious or critical violation. */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // The project's own axe-core, not the one the Playwright wrapper bundles, so that the rules
  // follow the release package.json names.
  const results = await new AxeBuilder({ page, axeSource })
    .options({ rules: Object.fromEntries(EXTRA_RULES.map((id) => [id, { enabled: true }])) })
    .analyze();
  const blocking = blockingViolations(results.violations);
  if (blocking.length > 0) throw new Error(describeViolations(screen, blocking));
}
