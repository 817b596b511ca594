import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { exportWebApp } from '../scripts/exportWeb';

const E2E_OUTLET_CLOCK = '2026-01-14T11:00:00+08:00';

/** Exports the web app, serves it with a fresh sandbox on a free port, and stops it at the end. */
export default async function globalSetup() {
  const root = join(__dirname, '..');
  // The failure journey's export has a short request time limit: it is kept apart, so
  // `dist/` stays the app as customers get it.
  const distDir = join(root, process.env.E2E_FAIL_EACH_REQUEST === '1' ? 'dist-failures' : 'dist');
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    await exportWebApp(distDir);
  }
  // The sandbox reckons its outlets' hours at a weekday late morning, when every seeded outlet is
  // open, so journeys order at any hour of the run; the browsers keep the real time.
  process.env.SANDBOX_CLOCK ??= E2E_OUTLET_CLOCK;
  const sandbox = await startSandbox({
    port: 0,
    distDir,
    log: process.env.E2E_SANDBOX_LOG === '1' ? console.log : () => {},
  });
  process.env.SANDBOX_URL = sandbox.url;
  // The workers note each audited page state here (e2e/axe.ts); the summary is printed at the end.
  const auditLog = join(tmpdir(), `kiv-e2e-audit-${process.pid}.jsonl`);
  rmSync(auditLog, { force: true });
  process.env.E2E_AUDIT_LOG = auditLog;
  // The failure journey's workers note, per page, how many requests they failed and how many were told.
  const failureLog = join(tmpdir(), `kiv-e2e-failures-${process.pid}.jsonl`);
  rmSync(failureLog, { force: true });
  process.env.E2E_FAILURE_LOG = failureLog;
  // ... and claim the cases run once in the whole run, whichever profile comes first.
  const failureClaims = join(tmpdir(), `kiv-e2e-failure-claims-${process.pid}`);
  rmSync(failureClaims, { recursive: true, force: true });
  mkdirSync(failureClaims);
  process.env.E2E_FAILURE_CLAIMS = failureClaims;
  return async () => {
    await sandbox.close();
    rmSync(failureClaims, { recursive: true, force: true });
    printAuditSummary(auditLog);
    printFailureSummary(failureLog);
  };
}

/** "Failure journey: phone 412 requests failed, 404 handled; desktop …", when it ran. */
function printFailureSummary(failureLog: string) {
  if (!existsSync(failureLog)) return;
  const byProject = new Map<string, { failed: number; handled: number }>();
  for (const line of readFileSync(failureLog, 'utf8').split('\n').filter(Boolean)) {
    const { project, failed, handled } = JSON.parse(line) as {
      project: string;
      failed: number;
      handled: number;
    };
    const sum = byProject.get(project) ?? { failed: 0, handled: 0 };
    byProject.set(project, { failed: sum.failed + failed, handled: sum.handled + handled });
  }
  rmSync(failureLog, { force: true });
  const parts = [...byProject].map(
    ([project, { failed, handled }]) => `${project} ${failed} requests failed, ${handled} handled`,
  );
  console.log(`Failure journey: ${parts.join('; ')}`);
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
