/*
 * Runs `BannerProvider` through its API calls against a backend held in the test process, which
 * replaces the endpoints a test names and passes the rest to the sandbox app. The provider starts
 * with one old banner, so a load that changes nothing can be told from one that empties the list.
 * The first group checks which list is asked for and what a failure leaves behind; the second,
 * when `takeFreshLoad` accepts the load just made.
 */
import { createSandboxApp } from '../../../sandbox/app';
import { fetchFromHandler, setFetchForTests } from '../api/ApiClient';
import { readLogLines } from '../logSink';
import { resetSessionForTests, session } from '../session';
import { BannerProvider } from './BannerProvider';

const sandbox = createSandboxApp();
/**
 * The HTTP status stays 200 whatever `status` is; the code travels in the body's `status_code`, so
 * `envelope(404, null)` reaches the provider as an answer to branch on.
 */
const envelope = (status: number, data: unknown) =>
  Response.json({ data, message: status === 200 ? 'Success' : 'Error', status_code: status });

/** The backend, with some of the sandbox's answers replaced. */
function backend(answers: Record<string, () => Response>) {
  // The caller gets this same array before the provider asks for anything; it fills up as the
  // requests come in.
  const requests: Request[] = [];
  setFetchForTests(
    fetchFromHandler(async (request) => {
      requests.push(request);
      // Keys are whole paths after the prefix: `/api/v1/banners_v2` looks up `banners_v2`, so an
      // answer for `banners` does not catch it.
      const answer = answers[new URL(request.url).pathname.replace('/api/v1/', '')];
      return answer ? answer() : sandbox.fetch(request);
    }),
  );
  return requests;
}

let provider: BannerProvider;
let notified: jest.Mock;
const kept = [{ url: 'https://img.example/old.png', website: 'https://kiv.example/old' }];

beforeEach(() => {
  resetSessionForTests();
  provider = new BannerProvider();
  provider.banners.push(...kept);
  notified = jest.fn();
  provider.addListener(notified);
});
afterEach(() => setFetchForTests(undefined));

describe('initBanner', () => {
  test('takes the second-generation list, asked for with the token of the moment', async () => {
    const requests = backend({});
    // Kept to show that the load refills the same array, which a reader may still hold.
    const list = provider.banners;

    await provider.initBanner();

    expect(requests.map((r) => [new URL(r.url).pathname, r.headers.get('authorization')])).toEqual([
      ['/api/v1/banners_v2', 'Bearer false'],
    ]);
    expect(provider.usesBannersV2).toBe(true);
    expect(provider.banners).toBe(list);
    expect(provider.banners).toEqual([
      {
        url: expect.stringMatching(/^http:\/\/.+\/media\/banners\/banner_v2_1\.png$/),
        website: expect.any(String),
      },
      { url: expect.stringMatching(/banner_v2_2\.png$/), website: expect.any(String) },
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('falls back to the first-generation list where the second is unknown (404)', async () => {
    // The default is false, so it starts as true here to prove that the 404 branch resets it.
    provider.usesBannersV2 = true;
    const requests = backend({ banners_v2: () => envelope(404, null) });

    await provider.initBanner();

    expect(requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1/banners_v2',
      '/api/v1/banners',
    ]);
    expect(provider.usesBannersV2).toBe(false);
    expect(provider.banners).toEqual([
      { url: expect.stringMatching(/banner_1\.png$/), website: 'https://www.kivcoffee.ph/promos' },
    ]);
  });

  test.each`
    case                                   | answers
    ${'"banners_v2" answers 500'}          | ${{ banners_v2: () => envelope(500, null) }}
    ${'"banners_v2" answers 200, no data'} | ${{ banners_v2: () => envelope(200, null) }}
    ${'"banners" answers 500 after a 404'} | ${{ banners_v2: () => envelope(404, null), banners: () => envelope(500, null) }}
  `('$case: the banners stay as they were', async ({ answers }) => {
    const requests = backend(answers);
    await provider.initBanner();
    expect(provider.banners).toEqual(kept);
    expect(notified).not.toHaveBeenCalled();
    // Only a 404 leads to the second request; a 500 or a 200 without data ends after one.
    expect(requests.length).toBe('banners' in answers ? 2 : 1);
  });

  test.each`
    case                       | answer
    ${'an error page'}         | ${() => new Response('<html>Bad gateway</html>', { status: 502 })}
    ${'a list of non-banners'} | ${() => envelope(200, ['not a banner'])}
    ${'no connection'}         | ${() => Promise.reject(new TypeError('Network request failed'))}
  `('$case is logged and changes nothing', async ({ answer }) => {
    session.authToken = 'tok-1';
    backend({ banners_v2: answer });
    await expect(provider.initBanner()).resolves.toBeUndefined();
    expect(provider.banners).toEqual(kept);
    expect(provider.usesBannersV2).toBe(false);
    expect(readLogLines()).toEqual([expect.stringMatching(/^\(initBanner\): \w+Error: /)]);
  });
});

describe('a fresh load for Home to take', () => {
  afterEach(() => jest.useRealTimers());

  // The load runs with the token 'false'. Ages of 9,000 and 10,001 ms fall on either side of the
  // 10,000 ms limit.
  test.each`
    case                                         | answer                       | token      | afterMs   | taken
    ${'the same token, a moment later'}          | ${undefined}                 | ${'false'} | ${9_000}  | ${true}
    ${'the same token, too late'}                | ${undefined}                 | ${'false'} | ${10_001} | ${false}
    ${'another token (signed in since)'}         | ${undefined}                 | ${'tok-1'} | ${0}      | ${false}
    ${'a load the backend did not answer'}       | ${() => Response.error()}    | ${'false'} | ${0}      | ${false}
    ${'a load the backend refused (status 500)'} | ${() => envelope(500, null)} | ${'false'} | ${0}      | ${false}
  `('$case: taken $taken', async ({ answer, token, afterMs, taken }) => {
    backend(answer ? { banners_v2: answer } : {});
    // Installed before the load, because `initBanner` records `Date.now()` and the later advance
    // must move that same clock. The three left real let the awaited request finish without the
    // test advancing anything.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await provider.initBanner();
    jest.advanceTimersByTime(afterMs);
    // The record is cleared before the token and age are compared, so a refused take uses it up
    // too.
    expect(provider.takeFreshLoad(token)).toBe(taken);
    // Once: a later Home asks again.
    expect(provider.takeFreshLoad(token)).toBe(false);
  });
});
