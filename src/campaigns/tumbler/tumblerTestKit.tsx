import { act } from '@testing-library/react-native';

import { registerToSandbox } from '../../../sandbox/routes/signInKit';
import {
  cleanUp,
  passTime,
  renderApp,
  startSandboxBackend,
  type Backend,
} from '../../account/accountTestKit';
import { setQrScannerForTests, type CameraTrouble } from '../../platform/qrScanner';
import { createFakeQrScanner, type FakeQrScanner } from '../../platform/testing/fakeQrScanner';
import { pushForResult } from '../../services/navigation/navigation';
import { AppHolders } from '../../services/providers/appProviders';
import { resetSessionForTests, session } from '../../services/session';

/*
 * For the scanner and tumbler page tests: a new customer of the sandbox
 * signed in, the fake camera, and a page opened over a plain one so that what
 * it closes with can be read.
 */

export type ScanWorld = { backend: Backend; camera: FakeQrScanner };

let serial = 0;

/** Sets up a fresh world before each test and takes it down after; read it inside the test. */
export function withScanWorld(): () => ScanWorld {
  let world: ScanWorld | undefined;
  beforeEach(async () => {
    jest.useFakeTimers();
    const backend = startSandboxBackend();
    session.authToken = await registerToSandbox(
      backend.sandbox.fetch,
      `6391777${String(serial++).padStart(5, '0')}`,
    );
    world = { backend, camera: installFakeCamera() };
  });
  afterEach(() => {
    cleanUp();
    setQrScannerForTests(undefined);
    resetSessionForTests();
    jest.useRealTimers();
  });
  return () => world!;
}

/** A new fake camera for the pages opened from now on. */
export function installFakeCamera(trouble?: CameraTrouble): FakeQrScanner {
  const camera = createFakeQrScanner({ trouble });
  setQrScannerForTests(camera.service);
  return camera;
}

/** The result of a page, once it has closed. */
export type Settled = { done: boolean; value: string | undefined };

/** Opens `name` over a plain page; the answer fills in when the page closes. */
export async function openOverPlainPage(
  name: string,
  params: object,
  holders = new AppHolders(),
): Promise<Settled> {
  renderApp(
    [{ name: 'HtmlTextScreen', params: { title: 'Opener', htmlText: '<p>Opener</p>' } }],
    holders,
  );
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = pushForResult(name as never, params as never);
  });
  await passTime();
  await passTime();
  const settled: Settled = { done: false, value: undefined };
  void result.then((value) => Object.assign(settled, { done: true, value }));
  return settled;
}

export const json = (body: object) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
