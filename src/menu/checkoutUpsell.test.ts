/*
 * Checks loadCheckoutUpsell against the sandbox backend, with its normal data and with two
 * replaced replies. Backend and session are reset after each test, so no sign-in carries over.
 */
import { registerToSandbox } from '../../sandbox/routes/signInKit';
import { releaseBackend, startSandboxBackend } from '../account/accountTestKit';
import { resetSessionForTests, session } from '../services/session';
import { loadCheckoutUpsell } from './checkoutUpsell';

afterEach(() => {
  releaseBackend();
  resetSessionForTests();
});

/**
 * The backend has to start first, because registering goes through its fetch.
 */
async function signedIn() {
  const backend = startSandboxBackend();
  session.authToken = await registerToSandbox(backend.sandbox.fetch, '639175559901');
  session.currentStoreId = '1';
  return backend;
}

test("the checkout's upsell is every product of the upsell category, unshuffled", async () => {
  await signedIn();
  const upsell = await loadCheckoutUpsell();
  expect(upsell?.categoryId).toBe(96);
  expect(upsell?.products.map((p) => p.id)).toEqual([301, 302]);
});

test.each([
  ['an unreadable reply', () => new Response('<html>', { status: 502 }), undefined],
  [
    'a reply without the category',
    () =>
      new Response(JSON.stringify({ data: [], message: 'Success', status_code: 200 }), {
        headers: { 'content-type': 'application/json' },
      }),
    { categoryId: undefined, products: [] },
  ],
])('%s', async (_case, answer, expected) => {
  const backend = await signedIn();
  backend.answer('products/1/menu_upsell', answer);
  // An unreadable reply gives undefined, a readable one without the category an empty list.
  // toEqual also accepts a result that lacks the categoryId key.
  expect(await loadCheckoutUpsell()).toEqual(expected);
});
