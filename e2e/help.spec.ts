/*
 * Runs three journeys around help and feedback: voting on an FAQ answer, rating a finished order,
 * and asking the AI chat. Each opens the app as a returning guest, signs in by phone number and
 * waits for the account tab before going on. The FAQ and chat journeys share KNOWN_NUMBER, while
 * the rating journey creates its own customer because it uses up the order it rates. Most lookups
 * are scoped to one screen's test id, so text on another screen can't satisfy them.
 */
import {
  expectAccountTabOpens,
  KNOWN_NUMBER,
  openAsReturningGuest,
  signInWithNumber,
} from './account';
import { expect, test } from './fixtures';
import { newReturningCustomer } from './signedIn';

test('a customer finds an answer in the FAQ and says it helped', async ({ page }) => {
  await openAsReturningGuest(page);
  await signInWithNumber(page, KNOWN_NUMBER);
  await expectAccountTabOpens(page);
  await page.getByText('FAQ', { exact: true }).click();
  const faq = page.getByTestId('faq-screen');
  await faq.getByRole('button', { name: 'Ordering' }).click();
  await page.getByTestId('faq-category-screen').getByText('How do I place a pickup order?').click();

  const answer = page.getByTestId('faq-answer-screen');
  await expect(answer.getByText(/pick your outlet/)).toBeVisible();
  // Without exact, a role name matches any label that contains it, whatever the case, so a label
  // such as "Not helpful" would match too.
  await answer.getByRole('button', { name: 'Helpful', exact: true }).click();
  await expect(page.getByText('Thanks for your feedback.')).toBeVisible();

  // Leaves the answer and opens it again, to show that the vote outlasts the visit in which it was
  // given.
  await answer.getByTestId('app-bar-back').click();
  await page.getByTestId('faq-category-screen').getByText('How do I place a pickup order?').click();
  await expect(page.getByTestId('faq-answer-screen').getByText(/pick your outlet/)).toBeVisible();
  // A count of 0 passes at once on a page not yet drawn, which is why the answer's text is awaited
  // first.
  await expect(page.getByText('Is this information helpful?')).toHaveCount(0);
});

test('a customer rates an order with stars, a tag and a product review', async ({
  page,
  request,
}) => {
  // A finished order of the journey's own: a rating marks the order rated.
  const { digits, token } = await newReturningCustomer(request);
  // The token belongs to the customer whose digits sign in below, so the order and the browser
  // session have the same owner.
  const completed = await request.post('/sandbox/orders/completed', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(completed.ok()).toBe(true);
  const { order } = (await completed.json()) as { order: { id: number } };
  await openAsReturningGuest(page);
  await signInWithNumber(page, digits);
  await expectAccountTabOpens(page);
  // The id from the sandbox's reply selects the order, so the journey doesn't depend on finding it
  // in a list.
  await page.goto(`/order-feedback?orderId=${order.id}`);
  const form = page.getByTestId('order-feedback-screen');
  await expect(form.getByText('How did you like your order?')).toBeVisible();

  // Submitted empty first: the star rating is required, and its message must go once a star is
  // chosen, without another Submit.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please input star rating.')).toBeVisible();
  await form.getByRole('radio', { name: '5 stars' }).click();
  await expect(form.getByText('Please input star rating.')).toHaveCount(0);
  await expect(form.getByText('Loved it!')).toBeVisible();
  await form.getByRole('button', { name: 'Friendly barista' }).click();
  // Exact, so that a longer product name beginning with the same words can't match as well.
  await form.getByRole('button', { name: 'Like Hot Cafe Latte', exact: true }).click();
  await form.getByLabel('Comment on Hot Cafe Latte').fill('Perfect sweetness');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you for your feedback.')).toBeVisible();
  await expect(form).toHaveCount(0);
});

test('a customer asks the AI chat two questions and goes on to My Rewards', async ({ page }) => {
  await openAsReturningGuest(page);
  await signInWithNumber(page, KNOWN_NUMBER);
  await expectAccountTabOpens(page);
  await page.goto('/ai-chat');
  const chat = page.getByTestId('ai-chat-screen');
  await expect(chat.getByText('rEDAZAD')).toBeVisible();
  // Anchored at the end only: the message must finish with these words, whatever comes before
  // them.
  await expect(chat.getByText(/about coffee je eh\) 👀$/)).toBeVisible();

  await chat.getByTestId('chat-input').fill('What is in a Spanish Latte?');
  await chat.getByRole('button', { name: 'Send' }).click();
  // The first answer is awaited before the second question is typed, so the two exchanges don't
  // overlap.
  await expect(chat.getByText(/Best enjoyed iced/)).toBeVisible();
  await chat.getByTestId('chat-input').fill('Are you real?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await chat.getByRole('button', { name: 'Go To Voucher Wallet' }).click();
  const hub = page.getByTestId('missions-and-rewards-screen');
  // Opening the hub is not enough; the chat's button has to land on this tab, already selected.
  await expect(hub.getByRole('tab', { name: 'My Rewards' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
