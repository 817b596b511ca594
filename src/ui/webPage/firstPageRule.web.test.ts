/**
 * @jest-environment node
 */
import { loadsFirstPageInPage } from './firstPageRule.web';

// In a browser a banner's or message's web address is shown in the page, never in a new tab.
test.each([
  ['https://www.kivcoffee.ph/promos', true],
  [' HTTP://kivcoffee.ph/a', true],
  ['tel:+639171234567', false],
  ['mailto:hello@kivcoffee.ph', false],
  ['javascript:alert(1)', false],
  ['https:evil', false],
])('%s loads in the page: %s', (url, inPage) => {
  expect(loadsFirstPageInPage(url)).toBe(inPage);
});
