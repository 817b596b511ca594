/**
 * Runs the browser journeys in Debian's Chromium. Without a Chromium they are
 * skipped with a loud message, unless E2E_REQUIRED=1, when that is a failure.
 *
 *   tsx e2e/run.ts [playwright args]                  the journeys
 *   tsx e2e/run.ts --failures [playwright args]       the failure journey alone (e2e/failEachRequest.ts)
 *   tsx e2e/run.ts --with-failures [playwright args]  both, one after the other (`npm test`)
 *
 * Each run has its own export, sandbox and output folder; the failure
 * journey's lines are marked "failures |".
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { exportWebApp } from '../scripts/exportWeb';
import { makeWebFonts } from '../scripts/webFonts';
import { findChromium } from './chromiumPath';

/**
 * The failure journey's export: a short request time limit, so a held reply is waited out, and a
 * short splash, as it opens the app afresh for each case (the journeys keep the customers' 3 s).
 */
const FAILURE_ENV = {
  E2E_FAIL_EACH_REQUEST: '1',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000',
  EXPO_PUBLIC_SPLASH_MINIMUM_MS: '500',
};
const FAILURE_SPECS = 'e2e/pages';
const FAILURE_MARK = 'failures | ';
const SUMMARY = /^(Failure journey|Accessibility audit):/;

if (!findChromium()) {
  const banner = [
    '',
    '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
    '!!  Browser tests SKIPPED: no Chromium found on PATH or in CHROMIUM_PATH.',
    '!!  Install it with: sudo apt-get install -y chromium',
    '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
    '',
  ].join('\n');
  if (process.env.E2E_REQUIRED === '1') {
    console.error(banner + 'E2E_REQUIRED=1: failing.\n');
    process.exit(1);
  }
  console.warn(banner);
  process.exit(0);
}

/** Passes the text on line by line, each line marked but the runs' summaries (kept greppable). */
function marked(mark: string): (text: string) => void {
  let rest = '';
  return (text) => {
    const lines = (rest + text).split('\n');
    rest = lines.pop()!;
    for (const line of lines) {
      process.stdout.write(`${SUMMARY.test(line) ? '' : mark}${line}\n`);
    }
  };
}

/** Runs Playwright; resolves with its exit status. */
function playwright(
  args: string[],
  env: NodeJS.ProcessEnv,
  output?: (text: string) => void,
): Promise<number> {
  return new Promise((done) => {
    const child = spawn('npx', ['playwright', 'test', ...args], {
      env,
      stdio: ['ignore', output ? 'pipe' : 'inherit', output ? 'pipe' : 'inherit'],
    });
    child.stdout?.on('data', (chunk: Buffer) => output?.(chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => output?.(chunk.toString()));
    child.on('error', () => done(1));
    child.on('exit', (code) => done(code ?? 1));
  });
}

/**
 * The journeys, then the failure journey: the fonts made once, the two exports at once, and
 * each run with the machine to itself (side by side, their browsers outnumber the cores and
 * journeys of both time out). The failure journey takes half as many workers again as there
 * are cores (`E2E_FAILURE_WORKERS` to change): its pages wait as much as they draw.
 */
async function journeysThenFailures(args: string[]): Promise<number> {
  const failureEnv = { ...process.env, ...FAILURE_ENV, E2E_SKIP_EXPORT: '1' };
  const workers =
    process.env.E2E_FAILURE_WORKERS ??
    String(Math.max(1, Math.round(availableParallelism() * 1.5)));
  const toFailures = marked(FAILURE_MARK);
  const started = Date.now();
  const minutes = () => `${((Date.now() - started) / 60_000).toFixed(1)} min`;
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    // Two exports writing the fonts at once could read a half-written file.
    await makeWebFonts();
    await Promise.all([
      exportWebApp('dist', { fonts: false }),
      exportWebApp('dist-failures', { fonts: false, env: failureEnv, output: toFailures }),
    ]);
    console.log(`Both exports made (${minutes()})`);
  }
  const journeys = await playwright(args, { ...process.env, E2E_SKIP_EXPORT: '1' });
  console.log(`Journeys ${journeys === 0 ? 'passed' : 'FAILED'} (${minutes()})`);
  const failures = await playwright(
    [...withFailureSpecs(args), `--workers=${workers}`],
    failureEnv,
    toFailures,
  );
  console.log(
    `Journeys ${journeys === 0 ? 'passed' : 'FAILED'}; failure journey ${failures === 0 ? 'passed' : 'FAILED'} (${minutes()} in all)`,
  );
  return journeys || failures;
}

/** The pages journeys' files, unless the arguments name some of them (`e2e/pagesRewards.spec.ts`). */
const withFailureSpecs = (args: string[]) =>
  args.some((arg) => arg.startsWith('e2e/')) ? args : [FAILURE_SPECS, ...args];

const args = process.argv.slice(2);
const status =
  args[0] === '--with-failures'
    ? journeysThenFailures(args.slice(1))
    : args[0] === '--failures'
      ? playwright(withFailureSpecs(args.slice(1)), { ...process.env, ...FAILURE_ENV })
      : playwright(args, process.env);
void status.then((code) => process.exit(code));
