/*
 * Checks the browser title made from a route, with rows for the tab index, the product's name, the
 * text page's title, the fixed names and the names read out of the route itself.
 */
import { pageTitle } from './pageTitles';

describe('the browser tab names the page', () => {
  // Index 9 has no tab, so the first tab's label is used, and a product without a name gives
  // 'Product'. 'LoyaltyClubFaqScreen' loses 'Screen', is split into 'Loyalty Club Faq', and its
  // last word becomes 'FAQ'. The '/' route gives the app's own title with no suffix.
  test.each`
    route                                                                            | title
    ${{ name: 'HomeNavigationScreen', params: { initialTab: 1 } }}                   | ${'Menu - KIV Coffee'}
    ${{ name: 'HomeNavigationScreen' }}                                              | ${'Home - KIV Coffee'}
    ${{ name: 'HomeNavigationScreen', params: { initialTab: 9 } }}                   | ${'Home - KIV Coffee'}
    ${{ name: 'CheckoutScreen' }}                                                    | ${'Checkout - KIV Coffee'}
    ${{ name: 'OrderDetailsScreen', params: { orderId: 4 } }}                        | ${'Order Details - KIV Coffee'}
    ${{ name: '/login_signup' }}                                                     | ${'Sign In - KIV Coffee'}
    ${{ name: 'ProductDetailsScreen', params: { product: { name: 'Iced Latte' } } }} | ${'Iced Latte - KIV Coffee'}
    ${{ name: 'ProductDetailsScreen', params: { product: { id: 3 } } }}              | ${'Product - KIV Coffee'}
    ${{ name: '/' }}                                                                 | ${'Kiv Coffee Philippines'}
    ${{ name: 'FaqScreen' }}                                                         | ${'FAQ - KIV Coffee'}
    ${{ name: 'LoyaltyClubFaqScreen' }}                                              | ${'Loyalty Club FAQ - KIV Coffee'}
    ${{ name: 'AiChatScreen' }}                                                      | ${'AI Chat - KIV Coffee'}
    ${{ name: 'ReferralQrScreen' }}                                                  | ${'Referral QR - KIV Coffee'}
    ${{ name: 'KivWrappedScreen' }}                                                  | ${'2022 Year in Review - KIV Coffee'}
    ${{ name: 'HtmlTextScreen', params: { title: 'Terms & Conditions' } }}           | ${'Terms & Conditions - KIV Coffee'}
  `('$route.name gives "$title"', ({ route, title }) => {
    expect(pageTitle(route)).toBe(title);
  });

  test("a wide screen's pane names the tab its shell shows", () => {
    // The pane's route carries no parameters, so index 3 has to come from the shell. Without the
    // shell the title would fall back to the first tab, 'Home'.
    const shell = { name: 'HomeNavigationScreen', params: { initialTab: 3 } };
    expect(pageTitle({ name: 'ShellTabPages' }, shell)).toBe('Account - KIV Coffee');
  });
});
