/*
 * Pins down what the store requests put on the wire (path, form body, headers, one log line) by
 * running them against a test backend, and which reply texts the hours decoder accepts. The hooks
 * after each test reset the fetch override and the session, which are shared by the whole module.
 */
import { startLinkBackend } from '../app/links/linkTestKit';
import { setFetchForTests } from '../services/api/ApiClient';
import { backendUrl } from '../services/api/backendRequests';
import { readLogLines } from '../services/logSink';
import { resetSessionForTests } from '../services/session';
import {
  decodeStoreHoursResponse,
  postStoreCondition,
  postStoresReachable,
  postStoreStatus,
} from './storesApi';

afterEach(() => {
  setFetchForTests(undefined);
  resetSessionForTests();
});

test('the three requests send their forms with the token', async () => {
  const backend = await startLinkBackend();
  await postStoreStatus(backendUrl('stores/store_status'), backend.token, '4');
  await postStoreCondition(backendUrl('stores/store_condition'), backend.token, '4', true);
  await postStoreCondition(backendUrl('stores/store_condition'), backend.token, '4', false);
  await postStoresReachable(backendUrl('stores/reachable'), backend.token, '12');

  // `toEqual` compares the order too, so the calls above are awaited one after another. The
  // delivery flag becomes `order_type`: true sends 1, false sends 2.
  expect(backend.sent.map((s) => [s.call, s.body])).toEqual([
    ['POST stores/store_status', 'store_id=4'],
    ['POST stores/store_condition', 'store_id=4&order_type=1'],
    ['POST stores/store_condition', 'store_id=4&order_type=2'],
    ['POST stores/reachable', 'address_id=12'],
  ]);
  expect(backend.sent[0].headers).toEqual(
    expect.arrayContaining([
      ['authorization', `Bearer ${backend.token}`],
      ['content-type', 'application/x-www-form-urlencoded'],
      ['accept', 'application/json'],
    ]),
  );
  expect(readLogLines()).toContain('addressID: 12');
});

test('the hours reply must be a JSON object', () => {
  // The reply has no `close_hour` or `message`; `toEqual` treats an undefined property like an
  // absent one.
  expect(decodeStoreHoursResponse('{"data":{"open_hour":"07:00"},"status_code":200}')).toEqual({
    data: { openHour: '07:00', closeHour: undefined },
    message: undefined,
    statusCode: 200,
  });
  // Valid JSON, but an array rather than an object; the next text is not JSON at all.
  expect(() => decodeStoreHoursResponse('[1]')).toThrow();
  expect(() => decodeStoreHoursResponse('<html>')).toThrow();
});
