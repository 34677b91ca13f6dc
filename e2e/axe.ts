import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface Violation {
  rule: string;
  impact: string;
  /** The selectors of the offending elements and what axe says about the first. */
  targets: string[];
  summary: string;
}

const SERIOUS = ['critical', 'serious'];
// Moderate, but a screen reader's jump list is built from the landmarks: one main, banners and
// footers at the top level.
const LANDMARK_RULES = [
  'landmark-banner-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'landmark-unique',
];

/** The critical and serious axe-core findings and the landmark faults on what the page shows now. */
export async function rejectedViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(
    async ({ impacts, landmarkRules }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const results = await axe.run(document, { resultTypes: ['violations'] });
      return results.violations
        .filter(
          (violation) =>
            impacts.includes(violation.impact ?? '') || landmarkRules.includes(violation.id),
        )
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? '',
          targets: violation.nodes.map((node) => node.target.join(' ')),
          summary: violation.nodes[0]?.failureSummary ?? '',
        }));
    },
    { impacts: SERIOUS, landmarkRules: LANDMARK_RULES },
  );
}
