import { signInToSandbox } from '../../../sandbox/routes/signInKit';
import { cleanUp, startSandboxBackend, type Backend } from '../../account/accountTestKit';
import { resetSessionForTests, session } from '../../services/session';

/**
 * For a test file: before each test a fresh sandbox as the app's backend, with
 * the seeded customer signed in; gives the current test's backend.
 */
export function seededCustomerBackend(): () => Backend {
  let backend: Backend | undefined;
  beforeEach(async () => {
    backend = startSandboxBackend();
    session.authToken = await signInToSandbox(backend.sandbox.fetch);
  });
  afterEach(() => {
    cleanUp();
    resetSessionForTests();
  });
  return () => backend!;
}

/** One more incoming card for the signed-in customer, from the sandbox's control path; its code. */
export async function addIncomingCard(backend: Backend): Promise<string> {
  const response = await backend.sandbox.fetch(
    new Request('http://sandbox/sandbox/gift-cards/incoming', {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.authToken}` },
    }),
  );
  return ((await response.json()) as { code: string }).code;
}
