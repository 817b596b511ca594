import { createSandboxApp } from '../app';
import { signInToSandbox } from './signInKit';

let app: ReturnType<typeof createSandboxApp>;

const storeStatus = (storeId: string, token: string) =>
  app.fetch(
    new Request('http://sandbox/api/v1/stores/store_status', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: `store_id=${storeId}`,
    }),
  );

beforeEach(() => {
  app = createSandboxApp();
});

describe('the store status', () => {
  test.each([
    ['1', 200, 200, { open_hour: '07:00', close_hour: '22:00' }, 'Success'],
    ['4', 200, 200, { open_hour: '00:00', close_hour: '23:59' }, 'Success'],
    ['5', 200, 400, null, 'KIV Cebu IT Park is not taking orders yet. See you soon!'],
    ['99', 404, 404, null, 'Store not found'],
    ['', 404, 404, null, 'Store not found'],
  ])('of store %p', async (storeId, httpStatus, statusCode, data, message) => {
    const reply = await storeStatus(storeId, await signInToSandbox(app.fetch));
    expect(reply.status).toBe(httpStatus);
    expect(await reply.json()).toEqual({ data, message, status_code: statusCode });
  });

  test('is for signed-in customers only', async () => {
    const reply = await storeStatus('1', 'false');
    expect((await reply.json()).message).toBe('Unauthenticated.');
  });
});
