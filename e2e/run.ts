/**
 * Runs the browser journeys in Debian's Chromium. Without a Chromium they are
 * skipped with a loud message, unless E2E_REQUIRED=1, when that is a failure.
 *
 *   tsx e2e/run.ts [playwright args]                  the journeys
 *   tsx e2e/run.ts --failures [playwright args]       the failure journey alone (e2e/failEachRequest.ts)
 *   tsx e2e/run.ts --with-failures [playwright args]  both, side by side (`npm run e2e:all`)
 *
 * Side by side, each run has its own export, sandbox and output folder, and
 * the failure journey takes half the machine's cores as workers, as the
 * journeys do (E2E_FAILURE_WORKERS to change): its pages draw as much as
 * they wait, and a machine with more browsers than cores times journeys out.
 * Its lines are marked "failures |".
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

/** The journeys and the failure journey at once, each started once its own export is made. */
async function bothSideBySide(args: string[]): Promise<number> {
  const failureEnv = { ...process.env, ...FAILURE_ENV, E2E_SKIP_EXPORT: '1' };
  const workers =
    process.env.E2E_FAILURE_WORKERS ?? String(Math.max(1, Math.floor(availableParallelism() / 2)));
  const toFailures = marked(FAILURE_MARK);
  const exported = process.env.E2E_SKIP_EXPORT === '1';
  // The fonts are made once: two exports writing them at once could read a half-written file.
  if (!exported) await makeWebFonts();
  const started = Date.now();
  const minutes = () => `${((Date.now() - started) / 60_000).toFixed(1)} min`;
  // A failed export fails its run alone: the other goes on to its end.
  const failedExport = (error: unknown) => {
    console.error(error);
    return 1;
  };
  const [journeys, failures] = await Promise.all([
    (exported ? Promise.resolve() : exportWebApp('dist', { fonts: false })).then(
      () => playwright(args, { ...process.env, E2E_SKIP_EXPORT: '1' }),
      failedExport,
    ),
    (exported
      ? Promise.resolve()
      : exportWebApp('dist-failures', { fonts: false, env: failureEnv, output: toFailures })
    ).then(
      () => playwright([...withFailureSpecs(args), `--workers=${workers}`], failureEnv, toFailures),
      failedExport,
    ),
  ]);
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
    ? bothSideBySide(args.slice(1))
    : args[0] === '--failures'
      ? playwright(withFailureSpecs(args.slice(1)), { ...process.env, ...FAILURE_ENV })
      : playwright(args, process.env);
void status.then((code) => process.exit(code));
