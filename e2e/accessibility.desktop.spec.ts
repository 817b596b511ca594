/*
 * Hands Playwright's page and request to two shared walks and returns their promises, so the
 * runner waits and a rejection fails the test.
 */
import { expectAxeCleanAcrossTheAccount, expectAxeCleanAlongTheOrder } from './accessibility';
import { test } from './fixtures';

test('on a desktop, axe finds nothing serious from Home to checkout, its dialog, the orders and Account', async ({
  page,
  request,
}) => expectAxeCleanAlongTheOrder(page, request));

test('axe finds nothing serious on sign-in, Balance, vouchers, loyalty, missions, referral, FAQ, gift cards, settings and an order', async ({
  page,
  request,
}) => expectAxeCleanAcrossTheAccount(page, request));
