/*
 * Checks that Metro's cacheVersion follows the EXPO_PUBLIC_* settings. Each call loads the config
 * in a fresh Node process, since a config already loaded would keep its first answer.
 */
import { execFileSync } from 'node:child_process';

/** Metro's config as `expo export` loads it (in Node, outside Jest's module system). */
function cacheVersionWith(env: Record<string, string>): string {
  const rest: NodeJS.ProcessEnv = { ...process.env };
  // A value set in the shell that runs the tests would otherwise reach the "unset" case.
  delete rest.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: __dirname, env: { ...rest, ...env }, encoding: 'utf8' },
  );
}

test('a changed EXPO_PUBLIC_* setting gives new transforms, the same settings reuse them', () => {
  const unset = cacheVersionWith({});
  const short = cacheVersionWith({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000' });
  expect(short).not.toBe(unset);
  expect(cacheVersionWith({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000' })).toBe(short);
  expect(cacheVersionWith({ OTHER_SETTING: 'x' })).toBe(unset);
});
