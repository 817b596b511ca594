import { createSandboxApp } from '../app';
import { callSandbox, registerToSandbox, signInToSandbox } from './signInKit';

let app: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  app = createSandboxApp();
});

test('the programme status needs no token and says it runs', async () => {
  const reply = await app.fetch(new Request('http://sandbox/api/v1/referral_program/status'));
  expect(((await reply.json()) as { status_code: number }).status_code).toBe(200);
});

test('the seeded customer has friends, a milestone and an end that is still ahead', async () => {
  const { data } = await callSandbox(
    app.fetch,
    'referral_program/info',
    await signInToSandbox(app.fetch),
  );
  expect(data).toMatchObject({ referral_code: 'ANDREA8K2Q', is_purchased: 1, milestone: 1 });
  expect(data.invite_history.purchased_referee).toBe(2);
  expect(new Date(data.end_at.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());
});

test('a new customer starts with a code of their own, no friends and the welcome page', async () => {
  const token = await registerToSandbox(app.fetch, '639170000333');
  const { data } = await callSandbox(app.fetch, 'referral_program/info', token);
  expect(data.referral_code).not.toBe('ANDREA8K2Q');
  expect(data).toMatchObject({ is_purchased: 0, milestone: 0 });
  expect(data.invite_history).toMatchObject({ signed_up_referee: 0, referee_list: [] });
});

test('the programme is only for a signed-in customer', async () => {
  const reply = await callSandbox(app.fetch, 'referral_program/info', 'made-up');
  expect(reply.status_code).toBe(500);
});
