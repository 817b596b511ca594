/*
 * Posts push ids to a new sandbox app and checks who may register one and which forms are refused.
 * It looks at the replies only, not at the list of devices kept per customer.
 */
import { createSandboxApp } from '../app';
import { signInToSandbox } from './signInKit';

let app: ReturnType<typeof createSandboxApp>;

/**
 * An undefined token leaves the header out altogether instead of sending the text "Bearer
 * undefined".
 */
const postUuid = (token: string | undefined, body: string) =>
  app.fetch(
    new Request('http://sandbox/api/v1/user/uuid', {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        Accept: 'application/json',
      },
      body,
    }),
  );

beforeEach(() => {
  app = createSandboxApp();
});

describe('POST user/uuid', () => {
  test('takes the push id of a signed-in customer', async () => {
    const token = await signInToSandbox(app.fetch);
    const reply = await postUuid(token, 'uuid=3f2c9a1e-8d7b-4c1a-9e55-0b6f1d2a7c44');
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ data: null, status_code: 200 });
  });

  test.each([undefined, 'false', 'a-token-never-issued'])(
    'answers %p as the backend answers an unknown token',
    async (token) => {
      const reply = await postUuid(token, 'uuid=3f2c9a1e');
      expect(await reply.json()).toEqual({
        data: null,
        message: 'Unauthenticated.',
        status_code: 500,
      });
    },
  );

  // "%20%20" decodes to two spaces, which trim to nothing, and the last form has an id under the
  // wrong field name. All four count as a missing push id.
  test.each(['', 'uuid=', 'uuid=%20%20', 'id=3f2c9a1e'])(
    'refuses a form without a push id (%p)',
    async (body) => {
      const token = await signInToSandbox(app.fetch);
      const reply = await postUuid(token, body);
      expect(reply.status).toBe(422);
      expect(await reply.json()).toMatchObject({ status_code: 422 });
    },
  );
});
