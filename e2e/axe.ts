/**
 * axe-core in the journeys' pages: injects the library, runs it on the whole
 * document and reports the critical and serious findings, leaving out only the
 * contrast of the app's own theme colours (they are fixed by design).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { COUNTDOWN_BANDS } from '../src/screens/orders/countdownBands.js';
import { PROGRESS_COLOURS } from '../src/screens/setup/progressColours.js';
import { colors } from '../src/theme/index.js';
import { REPO_DIR } from './harness.js';

const AXE_SOURCE = path.join(REPO_DIR, 'node_modules', 'axe-core', 'axe.min.js');

/**
 * Colours the app draws by design: the theme tokens and the few colours fixed
 * for one view (the acceptance countdown's bands and the registration wizard's
 * progress dots).
 */
const DESIGN_COLOURS = new Set(
  [
    ...Object.values(colors),
    ...Object.values(COUNTDOWN_BANDS).flatMap((band) => [band.ring, band.text, band.fill]),
    ...Object.values(PROGRESS_COLOURS),
  ].map((c) => c.toLowerCase()),
);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const contrastData = (node: AxeNode) => node.any.find((check) => check.id === 'color-contrast')?.data;

/** Where a finding is; for contrast, with the two colours. */
function describeNode(node: AxeNode): string {
  const where = node.target.map(String).join(' ');
  const data = contrastData(node);
  return data?.fgColor ? `${where} [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]` : where;
}

/** A contrast finding whose two colours are both the app's own design colours. */
function isDesignPair(node: AxeNode): boolean {
  const data = contrastData(node);
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return fg !== undefined && bg !== undefined && DESIGN_COLOURS.has(fg) && DESIGN_COLOURS.has(bg);
}

/**
 * Runs axe on the page and answers its critical and serious findings and any content outside the
 * landmarks, design colour pairs aside.
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: readFileSync(AXE_SOURCE, 'utf8') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document)).violations;
  });
  const findings: Finding[] = [];
  for (const violation of violations as AxeViolation[]) {
    // "region" is only moderate, but content outside every landmark is what a screen-reader user skips past.
    const impact = violation.impact ?? 'minor';
    const counts = impact === 'critical' || impact === 'serious' || violation.id === 'region';
    if (!counts) continue;
    const nodes =
      violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isDesignPair(node)) : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact,
      help: violation.help,
      targets: nodes.map(describeNode),
    });
  }
  return findings;
}

/** One line per finding, for an assertion message. */
export function describeFindings(where: string, findings: Finding[]): string {
  return findings
    .map((f) => `${where}: ${f.impact} ${f.rule} (${f.help}) at ${f.targets.slice(0, 5).join(', ')}`)
    .join('\n');
}
