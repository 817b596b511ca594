import { appTitle } from '../../ui/theme';
import { mainTabs } from '../tabShell/mainTabs';

const SITE_NAME = 'KIV Coffee';
/** The wide screen's pane route that shows the tabs. */
const PANE_TABS = 'ShellTabPages';

/** Pages whose route name does not read as their name. */
const PAGE_NAMES: Readonly<Record<string, string>> = {
  '/login_signup': 'Sign In',
  SmsConfirmationScreen: 'SMS Code',
  CheckoutScreen: 'Checkout',
  MyOrderPage: 'Orders',
  ProfileMainScreen: 'Account',
  WebPageScreen: 'Web Page',
  KivWrappedScreen: '2022 Year in Review',
};

/** Initialisms in route names, written as the customer reads them ("FaqScreen" reads "FAQ"). */
const INITIALISMS: Readonly<Record<string, string>> = {
  Faq: 'FAQ',
  Ai: 'AI',
  Qr: 'QR',
  Sms: 'SMS',
  Kiv: 'KIV',
};

type TitledRoute = { name: string; params?: object };

function textParam(params: object | undefined, key: string): unknown {
  return params && key in params ? (params as Record<string, unknown>)[key] : undefined;
}

/** "OrderDetailsScreen" reads "Order Details". */
function readableName(routeName: string): string {
  return routeName
    .replace(/^\//, '')
    .replace(/(Screen|Page|Sheet)$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/_/g, ' ')
    .trim()
    .split(' ')
    .map((word) => INITIALISMS[word] ?? word)
    .join(' ');
}

/**
 * The page's name as the browser's tab and history show it: "Menu - KIV Coffee".
 * `shell` is the root's page, which keeps the tab when a wide screen's pane shows the tabs.
 */
export function pageTitle(route: TitledRoute | undefined, shell?: TitledRoute): string {
  // The splash, before any page: the app's own title.
  if (!route || route.name === '/') return appTitle;
  let name: string;
  if (route.name === 'HomeNavigationScreen' || route.name === PANE_TABS) {
    const tab = textParam(route.name === PANE_TABS ? shell?.params : route.params, 'initialTab');
    name = mainTabs[typeof tab === 'number' ? tab : 0]?.label ?? mainTabs[0].label;
  } else if (route.name === 'ProductDetailsScreen') {
    const product = textParam(route.params, 'product');
    const productName = product && typeof product === 'object' ? textParam(product, 'name') : '';
    name = typeof productName === 'string' && productName !== '' ? productName : 'Product';
  } else if (route.name === 'HtmlTextScreen') {
    // The shared text page (FAQ, terms) is named by the title it shows.
    const title = textParam(route.params, 'title');
    name = typeof title === 'string' && title !== '' ? title : 'Details';
  } else {
    name = PAGE_NAMES[route.name] ?? readableName(route.name);
  }
  return name === '' ? SITE_NAME : `${name} - ${SITE_NAME}`;
}
