import {
  expectAccountTabOpens,
  KNOWN_NUMBER,
  openAsReturningGuest,
  signInWithNumber,
} from './account';
import { expect, test } from './fixtures';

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
  await answer.getByRole('button', { name: 'Helpful', exact: true }).click();
  await expect(page.getByText('Thanks for your feedback.')).toBeVisible();

  await answer.getByTestId('app-bar-back').click();
  await page.getByTestId('faq-category-screen').getByText('How do I place a pickup order?').click();
  await expect(page.getByTestId('faq-answer-screen').getByText(/pick your outlet/)).toBeVisible();
  await expect(page.getByText('Is this information helpful?')).toHaveCount(0);
});
