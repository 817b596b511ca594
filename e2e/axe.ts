import { appendFileSync, readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type AxeFinding = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
};

/**
 * Beside WCAG's rules, the page-level ones of landmarks and headings: every
 * page's content inside a landmark, a level-1 heading, no heading without words.
 */
const PAGE_RULES = ['region', 'page-has-heading-one', 'empty-heading', 'landmark-one-main'];

/**
 * Runs axe-core in the page against WCAG 2.2 A and AA and the page rules, and
 * answers the moderate, serious and critical findings (and every page rule's),
 * each as "rule (count): its first elements". The script is handed to the page
 * by the test, never served by the app.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  // Evaluated as the debugger does, so the app's script policy has no say over it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const findings = await page.evaluate(async (pageRules) => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeFinding[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      rules: Object.fromEntries(pageRules.map((rule) => [rule, { enabled: true }])),
      resultTypes: ['violations'],
    });
    return result.violations;
  }, PAGE_RULES);
  return findings
    .filter(
      (finding) =>
        PAGE_RULES.includes(finding.id) ||
        ['moderate', 'serious', 'critical'].includes(finding.impact ?? ''),
    )
    .map(
      (finding) =>
        `${finding.id} (${finding.nodes.length}): ${finding.help} — ${finding.nodes
          .slice(0, 4)
          .map((node) => node.html.slice(0, 160))
          .join(', ')}`,
    );
}

/**
 * The level-1 headings past the one title of the page and of each open dialog
 * (a dialog is named by its own title): sections below a title take level 2.
 */
export async function titlesBesideTheFirst(page: Page): Promise<string[]> {
  const titles = await page.evaluate(() => {
    const seen = new Set<Element | null>();
    const extra: string[] = [];
    for (const heading of Array.from(
      document.querySelectorAll<HTMLElement>('h1, [role="heading"]'),
    )) {
      const level = heading.getAttribute('aria-level') ?? (heading.tagName === 'H1' ? '1' : '2');
      if (level !== '1' || !heading.checkVisibility()) continue;
      const owner = heading.closest('[role="dialog"], [role="alertdialog"]');
      if (seen.has(owner)) extra.push(heading.innerText);
      seen.add(owner);
    }
    return extra;
  });
  return titles.map((title) => `a second level-1 heading: ${title}`);
}

/** Fails, naming each rule, when axe finds anything moderate or worse on the page as it is. */
export async function expectNoAxeFindings(page: Page, where: string): Promise<void> {
  expect(await axeFindings(page), where).toEqual([]);
}

/**
 * Notes one audited page state and its findings for the run's summary (the
 * global set-up prints it at the end), and attaches them to the test.
 */
export function noteAudit(where: string, findings: string[]): void {
  const info = test.info();
  const line = { project: info.project.name, where, findings: findings.length };
  const log = process.env.E2E_AUDIT_LOG;
  if (log) appendFileSync(log, `${JSON.stringify(line)}\n`);
  info.annotations.push({ type: 'accessibility', description: `${where}: ${findings.length}` });
}
