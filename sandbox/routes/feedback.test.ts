/*
 * Sends form posts through the sandbox app in process and checks the status codes and messages of
 * the feedback and assistant routes. One app and one signed-in customer serve the whole run, so
 * whatever a test stores or switches on is still there for the next. Every order case starts from
 * one sound form and overrides a single field, which ties each refusal to that field.
 */
import { createSandboxApp } from '../app';
import { signInToSandbox } from './signInKit';

const app = createSandboxApp();
const form = (token: string, fields: Record<string, string>) => ({
  method: 'POST',
  headers: {
    Authorization: `Bearer ${token}`,
    'content-type': 'application/x-www-form-urlencoded',
  },
  body: new URLSearchParams(fields).toString(),
});
const call = async (path: string, init: RequestInit) => {
  const reply = await app.fetch(new Request(`http://sandbox/api/v1/${path}`, init));
  return (await reply.json()) as { status_code: number; message: string; data?: unknown };
};

/**
 * Field names carry the line's position, as in order_product_feedback[0][liked]. The defaults
 * leave liked and review present but empty, which the route accepts; leaving them out would be
 * refused.
 */
const line = (i: number, orderProductId: string, productId: string, liked = '', review = '') => ({
  [`order_product_feedback[${i}][order_product_id]`]: orderProductId,
  [`order_product_feedback[${i}][product_id]`]: productId,
  [`order_product_feedback[${i}][liked]`]: liked,
  [`order_product_feedback[${i}][review]`]: review,
});
const soundOrderForm = {
  order_id: '310561',
  feedback_rating: '5',
  additional_feedback: '',
  'feedback_tag[0]': '51',
  ...line(0, '771240', '102', '1', 'Nice'),
  ...line(1, '771241', '301'),
};

let token: string;
beforeAll(async () => {
  token = await signInToSandbox(app.fetch);
});

describe('order feedback', () => {
  test.each([
    ['a sound form', {}, 200],
    ['no stars', { feedback_rating: '0' }, 422],
    ['a tag of another star count', { 'feedback_tag[0]': '11' }, 422],
    ['a product left out', { 'order_product_feedback[1][product_id]': '999' }, 422],
    ['a like that is not 1, 0 or empty', { 'order_product_feedback[0][liked]': 'yes' }, 422],
    ['an order of someone else', { order_id: '1' }, 404],
  ])('%s answers %d', async (_name, change, status) => {
    const reply = await call(
      'feedback/order_product/store',
      form(token, { ...soundOrderForm, ...change }),
    );
    expect(reply.status_code).toBe(status);
  });

  test('a guest is refused', async () => {
    expect((await call('feedback/order-tag/310561', {})).message).toBe('Unauthenticated.');
  });
});

test.each([
  [{ additional_feedback: 'Hi', 'feedback_tag[0]': '2' }, 200],
  [{ additional_feedback: 'Hi' }, 422],
  [{ additional_feedback: 'Hi', 'feedback_tag[0]': '99' }, 422],
])('general feedback %p answers %d', async (fields, status) => {
  expect((await call('feedback/store', form(token, fields))).status_code).toBe(status);
});

// The flag from chat-fail is used up by one answer, so the order of calls matters: the first ask
// after it gets 500 and the next gets 200. Question 2 already reports finalQuestion 1, so the
// script holds two answers.
test('the assistant answers by number, ends on its last answer, and fails once on request', async () => {
  const ask = (n: string) => call('april-fool-answer', form(token, { question_number: n }));
  expect(((await ask('1')).data as { finalQuestion: string }).finalQuestion).toBe('0');
  expect(((await ask('2')).data as { finalQuestion: string }).finalQuestion).toBe('1');
  expect((await ask('0')).status_code).toBe(422);
  await app.fetch(
    new Request('http://sandbox/sandbox/chat-fail', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    }),
  );
  expect((await ask('1')).status_code).toBe(500);
  expect((await ask('1')).status_code).toBe(200);
});
