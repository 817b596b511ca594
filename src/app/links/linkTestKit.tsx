import { act, render } from '@testing-library/react-native';

import { createSandboxApp } from '../../../sandbox/app';
import { signInToSandbox } from '../../../sandbox/routes/signInKit';
import { fetchFromHandler, setFetchForTests } from '../../services/api/ApiClient';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { resetDialogsForTests } from '../../ui/dialogs/dialogStack';
import { resetToastsForTests } from '../../ui/dialogs/toast';
import { ToastHost } from '../../ui/dialogs/ToastHost';
import { HoldersRoot } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';

/*
 * For tests of the link routing: the sandbox backend called in-process, with
 * replies a test swaps in, and a page stack that records what it was asked
 * to open.
 */

export type SentRequest = {
  /** "POST products/details_v2": the method and the path below "/api/v1/". */
  call: string;
  headers: [string, string][];
  body: string;
};

export type Reply = () => Response | Promise<Response>;

export const jsonReply =
  (body: unknown, status = 200): (() => Response) =>
  () =>
    Response.json(body, { status });

/**
 * Routes the app's requests to a fresh sandbox, with the seeded customer
 * signed in (`session.authToken` holds the token). `replies` answer instead
 * of the sandbox by call ("GET orders/last").
 */
export async function startLinkBackend(replies: Record<string, Reply> = {}) {
  const sandbox = createSandboxApp();
  const token = await signInToSandbox(sandbox.fetch);
  session.authToken = token;
  const sent: SentRequest[] = [];
  setFetchForTests(
    fetchFromHandler(async (request) => {
      const path = new URL(request.url).pathname.replace(/^\/api\/v1\//, '');
      const call = `${request.method} ${path}`;
      sent.push({
        call,
        headers: [...request.headers.entries()],
        body: await request.clone().text(),
      });
      const reply = replies[call];
      return reply ? reply() : sandbox.fetch(request);
    }),
  );
  return {
    token,
    sent,
    calls: () => sent.map((request) => request.call),
    /** The customer's server cart as the sandbox holds it. */
    async serverCartIds(): Promise<number[]> {
      const reply = await sandbox.fetch(
        new Request('http://sandbox/api/v1/cart/', {
          headers: { Authorization: `Bearer ${token}` },
        }),
      );
      const body = (await reply.json()) as { data: { id: number }[] };
      return body.data.map((line) => line.id);
    },
  };
}

export type OpenedPage = { name: string; params?: object };

/** A page stack that records every page asked for; a page awaited closes at once without a result. */
export function recordingNavigator(): { navigator: ShellNavigator; opened: OpenedPage[] } {
  const opened: OpenedPage[] = [];
  const navigator: ShellNavigator = {
    canGoBack: () => false,
    goBack() {},
    popToFirst() {},
    push(name, params) {
      opened.push(params === undefined ? { name } : { name, params });
    },
    async pushForResult(name, params) {
      opened.push(params === undefined ? { name } : { name, params });
      return undefined;
    },
  };
  return { navigator, opened };
}

/** The app-wide holders with the dialog and toast hosts, from no open dialog. */
export function renderLinkRoot() {
  act(() => {
    resetDialogsForTests();
    resetToastsForTests();
  });
  return render(
    <HoldersRoot>
      <DialogHost />
      <ToastHost />
    </HoldersRoot>,
  );
}
