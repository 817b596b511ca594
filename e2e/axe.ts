import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type AxeFinding = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
};

/**
 * Runs axe-core in the page against WCAG 2.2 A and AA and answers the serious
 * and critical findings, each as "rule: its first elements". The script is handed to
 * the page by the test, never served by the app.
 */
export async function seriousAxeFindings(page: Page): Promise<string[]> {
  // Evaluated as the debugger does, so the app's script policy has no say over it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const findings = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeFinding[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    });
    return result.violations;
  });
  return findings
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map(
      (finding) =>
        `${finding.id} (${finding.nodes.length}): ${finding.help} — ${finding.nodes
          .slice(0, 4)
          .map((node) => node.html.slice(0, 160))
          .join(', ')}`,
    );
}

/** Fails, naming each rule, when axe finds anything serious or critical on the page as it is. */
export async function expectNoSeriousAxeFindings(page: Page, where: string): Promise<void> {
  expect(await seriousAxeFindings(page), where).toEqual([]);
}
