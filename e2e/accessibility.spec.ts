import { expectAxeCleanAlongTheOrder } from './accessibility';
import { test } from './fixtures';

test('on a phone, axe finds nothing serious from Home to checkout, its dialog, the orders and Account', async ({
  page,
  request,
}) => expectAxeCleanAlongTheOrder(page, request));
