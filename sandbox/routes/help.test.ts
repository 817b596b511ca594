/*
 * Exercises the FAQ, rating and support-reason routes by passing Request objects straight to the
 * app's fetch, so no server has to listen. One app serves all the tests, which works because these
 * routes only read seed data and store nothing between calls. The support reasons also need a
 * bearer token, obtained by signing in to that same app.
 */
import { createSandboxApp } from '../app';
import { signInToSandbox } from './signInKit';

const app = createSandboxApp();
const api = (path: string, init?: RequestInit) =>
  app.fetch(new Request(`http://sandbox/api/v1/${path}`, init));
const rate = (fields: Record<string, string>) =>
  api('faq/rate', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

describe('the FAQ', () => {
  test('every category lists its questions, with HTML answers', async () => {
    const categories = (await (await api('faq/categories')).json()) as {
      data: { id: number }[];
    };
    // toEqual fixes the order as well as the ids, so reordering the seed categories fails here
    // too.
    expect(categories.data.map((category) => category.id)).toEqual([1, 2, 3, 7, 9]);
    const voucher = (await (await api('faq/categories/7')).json()) as {
      data: { id: number; answer: string }[];
    };
    expect(voucher.data.map((question) => question.id)).toEqual([21, 22]);
    expect(voucher.data[1].answer).toMatch(/^<p>/);
  });

  // The last two ids are names a plain object inherits. The route checks Object.hasOwn first; a
  // bare lookup would find an inherited value and answer 200.
  test.each(['99', 'constructor', '__proto__'])('category %s is not found', async (id) => {
    const reply = await api(`faq/categories/${id}`);
    expect(reply.status).toBe(404);
  });

  // The 422 rows cover an unknown question, a rating other than '1' or '0', and a missing id,
  // which the route turns into '' and finds in no category.
  test.each([
    [{ faq_question_id: '11', is_useful: '1' }, 200],
    [{ faq_question_id: '22', is_useful: '0' }, 200],
    [{ faq_question_id: '999', is_useful: '1' }, 422],
    [{ faq_question_id: '11', is_useful: 'yes' }, 422],
    [{ is_useful: '1' }, 422],
  ])('rating %p answers %d', async (fields, status) => {
    const reply = await rate(fields);
    expect(((await reply.json()) as { status_code: number }).status_code).toBe(status);
  });

  test('the club FAQ is one HTML text', async () => {
    const reply = (await (await api('loyalty/faq')).json()) as { data: string };
    expect(reply.data).toContain('<b>How do I earn points?</b>');
  });
});

describe('the support reasons', () => {
  test('need a customer, and only a listed reason can start a chat', async () => {
    // A guest gets 500 here, not 401.
    expect((await api('faq/inquiries')).status).toBe(500);
    const token = await signInToSandbox(app.fetch);
    const headers = { Authorization: `Bearer ${token}` };
    const reasons = (await (await api('faq/inquiries', { headers })).json()) as {
      data: { id: number }[];
    };
    // Guards the data[0] read below against an empty list.
    expect(reasons.data.length).toBeGreaterThan(0);
    const select = async (id: string) =>
      (
        await api('faq/inquiries/selected', {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ faq_inquiries_id: id }).toString(),
        })
      ).status;
    expect([await select(String(reasons.data[0].id)), await select('999')]).toEqual([200, 422]);
  });
});
