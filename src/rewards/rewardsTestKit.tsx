import AsyncStorage from '@react-native-async-storage/async-storage';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { type Backend, cleanUp, startSandboxBackend } from '../account/accountTestKit';
import { BrowserImageCache } from '../services/imageCache/BrowserImageCache';
import { setImageCacheForTests } from '../services/imageCache/imageCache';
import { resetSessionForTests, session } from '../services/session';

/*
 * For the club's screen tests: the sandbox as the backend with fake timers
 * and pictures that load, and the seeded customer signed in at the club
 * state a test asks for.
 */

/** Sets up each test of the file; the returned getter gives that test's backend. */
export function withRewardsBackend(): () => Backend {
  let backend: Backend | undefined;
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    setImageCacheForTests(new BrowserImageCache(async () => true));
    backend = startSandboxBackend();
  });
  afterEach(() => {
    cleanUp();
    setImageCacheForTests(undefined);
    resetSessionForTests();
    jest.useRealTimers();
  });
  return () => backend!;
}

/** A call to the sandbox as the signed-in customer: a GET, or a POST of JSON `body`. */
export async function callSandbox(backend: Backend, path: string, body?: unknown) {
  const reply = await backend.sandbox.fetch(
    new Request(`http://sandbox${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${session.authToken}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return reply.text();
}

/** Signs the seeded customer in and sets their club state (`POST /sandbox/loyalty`). */
export async function signInClubMember(backend: Backend, loyalty: Record<string, unknown>) {
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.userId = '48213';
  await callSandbox(backend, '/sandbox/loyalty', loyalty);
}
