import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appendFileSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The accessibility scan run inside the journeys, on the screen or dialog they have open.
// A violation of impact "serious" or "critical" fails the journey, except a colour-contrast
// one whose every colour pair is listed in the README's table of fixed colour pairs.
// A11Y_REPORT=<file> records every violation there (one JSON line each) and fails nothing:
// how the count of an untouched build is taken.

const FAILING = new Set(['serious', 'critical']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** "fg on bg" pairs, lowercased, from the README table's first two columns. */
export function fixedColourPairs(readme: string): Set<string> {
  const start = readme.indexOf('## Fixed colour pairs');
  if (start < 0) throw new Error('README has no "Fixed colour pairs" section');
  const pairs = new Set<string>();
  for (const line of readme.slice(start).split('\n').slice(1)) {
    if (line.startsWith('## ')) break;
    const cells = line.split('|').map((cell) => cell.trim().replace(/`/g, ''));
    const [fg, bg] = [cells[1], cells[2]];
    if (/^#[0-9a-f]{6}$/i.test(fg ?? '') && /^#[0-9a-f]{6}$/i.test(bg ?? ''))
      pairs.add(`${fg} on ${bg}`.toLowerCase());
  }
  return pairs;
}

let allowed: Set<string> | undefined;
function allowedPairs(): Set<string> {
  allowed ??= fixedColourPairs(readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8'));
  return allowed;
}

function contrastPair(data: ContrastData | undefined): string | undefined {
  if (!data?.fgColor || !data.bgColor) return undefined;
  return `${data.fgColor} on ${data.bgColor}`.toLowerCase();
}

/** Runs axe on what the page shows now; `screen` names it in the failure or the report. */
export async function scan(page: Page, screen: string): Promise<void> {
  // A dialog takes its role once its fade-in has ended, and one closing still fades out over
  // the screen: scan both at rest.
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return !target?.querySelector('[aria-modal]');
    }),
  );
  // Only the violations are read: axe then builds no report of what passed. Run in the page
  // itself: the default finishes each run in a blank page it opens, and the app has no frames
  // whose results would need gathering.
  const results = await new AxeBuilder({ page })
    .options({ resultTypes: ['violations'] })
    .setLegacyMode()
    .analyze();
  const report = process.env.A11Y_REPORT;
  if (report) {
    for (const v of results.violations) {
      const nodes = v.nodes.map((node) => ({
        html: node.html.slice(0, 160),
        pair: contrastPair(node.any[0]?.data as ContrastData | undefined),
        ratio: (node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio,
      }));
      const line = { screen, rule: v.id, impact: v.impact, count: v.nodes.length, nodes };
      appendFileSync(report, `${JSON.stringify(line)}\n`);
    }
    return;
  }
  const failures: string[] = [];
  for (const violation of results.violations) {
    if (!FAILING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const pair = contrastPair(node.any[0]?.data as ContrastData | undefined);
        if (pair && allowedPairs().has(pair)) continue;
        failures.push(`color-contrast ${pair ?? '(colours unknown)'}: ${node.html.slice(0, 120)}`);
      } else {
        failures.push(`${violation.id} (${violation.impact}): ${node.html.slice(0, 120)}`);
      }
    }
  }
  expect(failures, `accessibility of ${screen}`).toEqual([]);
}
