/*
 * Serves the feedback tags, stores general and order ratings, and plays the scripted assistant
 * chat. Each route first settles the customer, then reads the form, checks it, and only then
 * records anything, so a refused form leaves no trace. What a customer sent sits in one record per
 * customer, which the routes, the failure switch and the tests share. The tag files are the source
 * both for what is shown and for what is accepted.
 */
import type { Context, Hono } from 'hono';

import chatScript from '../data/april-fool-answers.json';
import generalTags from '../data/feedback-general-tag.json';
import orderTags from '../data/feedback-order-tag.json';

import { customerToken, signedInCustomer, unauthenticated } from './customerToken';
import type { Customer } from './signInState';
import { readForm, type Form } from './forms';
import { customerOrders, type OrderRecord } from './orders';
import { seedProductNamed } from './seedMenus';
import type { SandboxRoutes } from './types';

const generalTagIds = new Set(generalTags.data.map((tag) => String(tag.id)));
/**
 * Maps a star count to the tag ids allowed for it. Ratings and ids are turned into text because
 * form values arrive as text.
 */
const tagsOfRating = new Map(
  orderTags.data.tags.map((option) => [
    String(option.rating),
    new Set(option.feedback_tags.map((tag) => String(tag.id))),
  ]),
);
/** The request customer's own order of that id. */
function ownOrder(c: Context, id: string | undefined): OrderRecord | undefined {
  const token = customerToken(c);
  // A missing id matches no order, and another customer's order is not in this list, so both end
  // as not found.
  return token ? customerOrders(c, token).find((order) => String(order.id) === id) : undefined;
}

/** The products of an order as the rating form lists them: each line of the order once. */
const ratedProducts = (order: OrderRecord) =>
  order.products.map((product) => ({
    order_product_id: product.id,
    id: seedProductNamed(product.name)?.id ?? product.id,
    name: product.name,
    price: Number(product.price_per_product).toFixed(2),
    photo: product.photo,
    addon: product.addon,
  }));

/**
 * Builds only the body; the caller still has to pass 422 to c.json for the HTTP status.
 */
const invalid = (message = 'The given data was invalid.') => ({ message, status_code: 422 });

/** The values of "key[0]", "key[1]", ... in order, stopping at the first gap. */
function listOf(form: Form, key: string): string[] {
  const values: string[] = [];
  // The next index is the number of values found so far. With key[0] and key[2] sent, only key[0]
  // is read.
  while (form[`${key}[${values.length}]`] !== undefined)
    values.push(form[`${key}[${values.length}]`]);
  return values;
}

/** Why an order rating form is refused, or undefined when it is sound. */
function orderFormFault(form: Form, order: OrderRecord): string | undefined {
  const orderLines = ratedProducts(order).map((line) => ({
    orderProductId: String(line.order_product_id),
    productId: String(line.id),
  }));
  // May be undefined for a rating without tags; the star check below answers first for anything
  // but 1 to 5.
  const tags = tagsOfRating.get(form.feedback_rating ?? '');
  if (!/^[1-5]$/.test(form.feedback_rating ?? '')) return 'Please input star rating.';
  if (form.additional_feedback === undefined)
    return 'The additional feedback field must be present.';
  // Tags are optional here, since an empty list has no unknown id. A tag of another star count is
  // refused like an unknown one.
  if (listOf(form, 'feedback_tag').some((id) => !tags?.has(id))) return 'Unknown feedback tag.';
  // The form must list the products in the order's own sequence: entry 0 is compared with the
  // first line of the order, entry 1 with the second. Entries beyond the order's lines are not
  // looked at.
  const lineFault = orderLines.some((line, i) => {
    // Where liked is absent, the 'x' below makes it fail, while an empty liked passes as no
    // opinion.
    const key = (field: string) => form[`order_product_feedback[${i}][${field}]`];
    return (
      key('order_product_id') !== line.orderProductId ||
      key('product_id') !== line.productId ||
      !['1', '0', ''].includes(key('liked') ?? 'x') ||
      key('review') === undefined
    );
  });
  return lineFault ? 'Every product of the order must be rated.' : undefined;
}

/** What each customer sent, for the tests and the journeys to look at. */
type Sent = { general: Form[]; orders: Map<string, Form>; failNextAnswer: boolean };

/**
 * Keyed by the customer object itself, so a record can be collected together with its customer.
 */
const sentBy = new WeakMap<Customer, Sent>();
/**
 * Creates the record on first use and returns the live object; callers change it in place.
 */
function sentOf(customer: Customer): Sent {
  let sent = sentBy.get(customer);
  if (!sent) {
    sent = { general: [], orders: new Map(), failNextAnswer: false };
    sentBy.set(customer, sent);
  }
  return sent;
}

/**
 * The feedback operations and the assistant of the April chat. The assistant
 * answers by question number from a short script whose last answer ends the
 * conversation.
 */
export const feedbackRoutes: SandboxRoutes = (api) => {
  api.get('/feedback/general-tag', (c) =>
    signedInCustomer(c) ? c.json(generalTags) : unauthenticated(c),
  );

  api.post('/feedback/store', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const form = await readForm(c);
    const tags = listOf(form, 'feedback_tag');
    if (form.additional_feedback === undefined || tags.length === 0) return c.json(invalid(), 422);
    if (tags.some((id) => !generalTagIds.has(id)))
      return c.json(invalid('Unknown feedback tag.'), 422);
    sentOf(customer).general.push(form);
    return c.json({ message: 'Thank you for your feedback.', status_code: 200 });
  });

  api.get('/feedback/order-tag/:orderId', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const order = ownOrder(c, c.req.param('orderId'));
    if (!order) return c.json({ data: null, message: 'Order not found.', status_code: 404 }, 404);
    // Spreads into new objects, so one customer's products do not end up in the imported tag data
    // that every request shares.
    return c.json({
      ...orderTags,
      data: { ...orderTags.data, order_products: ratedProducts(order) },
    });
  });

  api.post('/feedback/order_product/store', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const form = await readForm(c);
    const order = ownOrder(c, form.order_id);
    if (!order) return c.json({ message: 'Order not found.', status_code: 404 }, 404);
    const fault = orderFormFault(form, order);
    if (fault) return c.json(invalid(fault), 422);
    // A second rating of the same order replaces the first.
    sentOf(customer).orders.set(form.order_id, form);
    order.is_rated = 1;
    return c.json({ message: 'Thank you for your feedback.', status_code: 200 });
  });

  api.post('/april-fool-answer', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const form = await readForm(c);
    const number = Number(form.question_number);
    // An absent number becomes NaN and an empty one 0, and both are refused. This comes before the
    // failure switch, so an invalid question does not use the switch up.
    if (!Number.isInteger(number) || number < 1) return c.json(invalid(), 422);
    const sent = sentOf(customer);
    if (sent.failNextAnswer) {
      sent.failNextAnswer = false;
      return c.json({ data: null, message: 'Server Error', status_code: 500 }, 500);
    }
    const { answers } = chatScript;
    // Numbers past the end repeat the last answer: with 2 answers, question 5 gives index min(5,
    // 2) - 1 = 1 and finalQuestion 1.
    const index = Math.min(number, answers.length) - 1;
    return c.json({
      data: { answer: answers[index], finalQuestion: number >= answers.length ? '1' : '0' },
      message: 'Success',
      status_code: 200,
    });
  });
};

/** `POST /sandbox/chat-fail` (bearer token): the customer's next assistant answer fails once. */
export const feedbackControlRoutes = (app: Hono) => {
  app.post('/sandbox/chat-fail', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    // A flag, not a counter: setting it twice still fails one answer.
    sentOf(customer).failNextAnswer = true;
    return c.json({ ok: true });
  });
};

/** What a customer sent, for tests. */
export const feedbackSentBy = (customer: Customer): Sent => sentOf(customer);
