import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { exportWebApp } from '../scripts/exportWeb';

const E2E_OUTLET_CLOCK = '2026-01-14T11:00:00+08:00';

/** Exports the web app, serves it with a fresh sandbox on a free port, and stops it at the end. */
export default async function globalSetup() {
  const root = join(__dirname, '..');
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    await exportWebApp(join(root, 'dist'));
  }
  // The sandbox reckons its outlets' hours at a weekday late morning, when every seeded outlet is
  // open, so journeys order at any hour of the run; the browsers keep the real time.
  process.env.SANDBOX_CLOCK ??= E2E_OUTLET_CLOCK;
  const sandbox = await startSandbox({
    port: 0,
    distDir: join(root, 'dist'),
    log: process.env.E2E_SANDBOX_LOG === '1' ? console.log : () => {},
  });
  process.env.SANDBOX_URL = sandbox.url;
  // The workers note each audited page state here (e2e/axe.ts); the summary is printed at the end.
  const auditLog = join(tmpdir(), `kiv-e2e-audit-${process.pid}.jsonl`);
  rmSync(auditLog, { force: true });
  process.env.E2E_AUDIT_LOG = auditLog;
  return async () => {
    await sandbox.close();
    printAuditSummary(auditLog);
  };
}

/** "Accessibility audit: phone 74 page states, 0 findings; desktop …", when anything was audited. */
function printAuditSummary(auditLog: string) {
  if (!existsSync(auditLog)) return;
  const byProject = new Map<string, { pages: number; findings: number }>();
  for (const line of readFileSync(auditLog, 'utf8').split('\n').filter(Boolean)) {
    const { project, findings } = JSON.parse(line) as { project: string; findings: number };
    const sum = byProject.get(project) ?? { pages: 0, findings: 0 };
    byProject.set(project, { pages: sum.pages + 1, findings: sum.findings + findings });
  }
  rmSync(auditLog, { force: true });
  const parts = [...byProject].map(
    ([project, { pages, findings }]) => `${project} ${pages} page states, ${findings} findings`,
  );
  console.log(`Accessibility audit: ${parts.join('; ')}`);
}
