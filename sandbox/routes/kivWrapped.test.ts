/*
 * Compares the year in review of the seeded customer, a newly registered one and a token nobody
 * holds.
 */
import { createSandboxApp } from '../app';
import { registerToSandbox, signInToSandbox } from './signInKit';

const yearInReview = async (app: ReturnType<typeof createSandboxApp>, token: string) => {
  const reply = await app.fetch(
    new Request('http://sandbox/api/v1/kiv-wrapped-2022', {
      headers: { Authorization: `Bearer ${token}` },
    }),
  );
  return (await reply.json()) as { status_code: number; data: Record<string, unknown> | null };
};

test("the seeded customer's year has every page; a newcomer's is the newcomer's own, with no orders yet", async () => {
  const app = createSandboxApp();
  const seeded = await yearInReview(app, await signInToSandbox(app.fetch));
  expect(seeded.data).toMatchObject({ character: 'SPANISH', drink_type: 'Iced' });
  expect(seeded.data?.favourite_drink).toBeDefined();

  // The name must be the newcomer's, which shows that the seed's year is not simply handed on.
  const newcomer = await yearInReview(app, await registerToSandbox(app.fetch, '639171110000'));
  expect(newcomer.data).toMatchObject({
    name: 'Bea',
    character: 'HOT',
    total_sku_quantity: 0,
    voucher_used_count: 0,
    visited_outlet_count: 0,
  });
  // toMatchObject ignores extra keys, so leaked seed facts need a check of their own.
  for (const seedFact of ['favourite_drink', 'first_sku', 'biggest_order_amount', 'lover']) {
    expect(newcomer.data).not.toHaveProperty(seedFact);
  }

  // The refusal is read from status_code in the body, not from the HTTP status.
  expect((await yearInReview(app, 'made-up')).status_code).toBe(500);
});
