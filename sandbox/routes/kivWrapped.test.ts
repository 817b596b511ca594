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

test("the seeded customer's year has every page; a newcomer's has no favourite drinks", async () => {
  const app = createSandboxApp();
  const seeded = await yearInReview(app, await signInToSandbox(app.fetch));
  expect(seeded.data).toMatchObject({ character: 'SPANISH', drink_type: 'Iced' });
  expect(seeded.data?.favourite_drink).toBeDefined();

  const newcomer = await yearInReview(app, await registerToSandbox(app.fetch, '639171110000'));
  expect(newcomer.data).toMatchObject({ character: 'HOT', drink_type: 'Iced' });
  expect(newcomer.data).not.toHaveProperty('favourite_drink');

  expect((await yearInReview(app, 'made-up')).status_code).toBe(500);
});
