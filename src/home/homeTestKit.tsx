import { act } from '@testing-library/react-native';

import { createSandboxApp } from '../../sandbox/app';
import { HOME_NOTICES_COOKIE, type HomeNotices } from '../../sandbox/routes/home';
import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { recordingNavigator, renderLinkRoot, type Reply } from '../app/links/linkTestKit';
import { fetchFromHandler, setFetchForTests } from '../services/api/ApiClient';
import { session } from '../services/session';
import { HomePageMainScreenState } from './homePageState';

/*
 * For the home tab's tests: the sandbox in-process with the seeded customer
 * signed in and this "browser's" notices, the holders and dialog host, and a
 * home state on a page stack that records what it opens.
 */

export async function startHomeBackend(
  notices: Partial<HomeNotices> = {},
  replies: Record<string, Reply> = {},
) {
  const sandbox = createSandboxApp();
  const token = await signInToSandbox(sandbox.fetch);
  session.authToken = token;
  session.isGuest = false;
  const cookie = `${HOME_NOTICES_COOKIE}=${encodeURIComponent(
    JSON.stringify({ levelUp: false, reward: false, pointsExpiring: false, ...notices }),
  )}`;
  const calls: string[] = [];
  /** The form of each call, in the order sent. */
  const forms: { call: string; form: URLSearchParams }[] = [];
  setFetchForTests(
    fetchFromHandler(async (request) => {
      const call = `${request.method} ${new URL(request.url).pathname.replace(/^\/api\/v1\//, '')}`;
      calls.push(call);
      forms.push({ call, form: new URLSearchParams(await request.clone().text()) });
      const reply = replies[call];
      if (reply) return reply();
      const headers = new Headers(request.headers);
      headers.set('Cookie', cookie);
      return sandbox.fetch(new Request(request, { headers }));
    }),
  );
  /** Runs the sandbox's order clock for the signed-in customer. */
  const control = (path: string, body?: object) =>
    sandbox.fetch(
      new Request(`http://sandbox${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      }),
    );
  return { token, calls, forms, control, sandbox };
}

export function releaseHomeBackend(): void {
  setFetchForTests(undefined);
}

/** A home page state on a recording page stack; `focused` says whether a page lies over it. */
export function startHomeState(options: { focused?: () => boolean; before?: () => void } = {}) {
  const root = renderLinkRoot();
  // What the splash has done by the time Home is drawn, with the holders in place.
  options.before?.();
  const { navigator, opened } = recordingNavigator();
  const home = new HomePageMainScreenState({
    pages: navigator,
    isFocused: options.focused ?? (() => true),
  });
  act(() => home.start());
  return { home, opened, root };
}

/** Lets the in-process replies and what they start run to the end. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
