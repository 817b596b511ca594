/*
 * Returns the shared walk's promise, so any finding it reports fails the test.
 */
import { expectAccessibleAlongTheOrder } from './accessibility';
import { test } from './fixtures';

test('on a phone, the audit finds nothing from checkout and its dialog through Menu, a product, Home, the orders and Account', async ({
  page,
  request,
}) => expectAccessibleAlongTheOrder(page, request));
