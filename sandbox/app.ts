import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import { compressReplies } from './compression';
import { answerError, escapeControlCharacters, limitBodies, securityHeaders } from './guards';
import { requestLog } from './log';
import { addressRoutes } from './routes/addressBook';
import { authRoutes } from './routes/auth';
import { balanceControlRoutes, balanceRoutes, paymentGatewayRoutes } from './routes/balance';
import { balanceRedeemControlRoutes, balanceRedeemRoutes } from './routes/balanceRedeem';
import { bannerRoutes } from './routes/banners';
import { campaignControlRoutes, campaignRoutes } from './routes/campaigns';
import { cartRoutes } from './routes/cart';
import { checkoutRoutes } from './routes/checkout';
import { dayUpsellControlRoutes, dayUpsellRoutes } from './routes/dayUpsell';
import { feedbackControlRoutes, feedbackRoutes } from './routes/feedback';
import { withGatewayOrigin } from './routes/gatewayOrigin';
import { giftCardControlRoutes, giftCardRoutes } from './routes/giftCards';
import { helpRoutes } from './routes/help';
import { homeNoticeControlRoutes, homeRoutes } from './routes/home';
import { homeReorderControlRoutes, homeReorderRoutes } from './routes/homeReorder';
import { hostedMediaRoutes } from './routes/hostedMedia';
import { imageHostRoutes } from './routes/imageHost';
import { kivWrappedRoutes } from './routes/kivWrapped';
import { loyaltyControlRoutes, loyaltyRoutes } from './routes/loyalty';
import { orderActionRoutes, orderAdvanceRoutes } from './routes/orderActions';
import { orderControlRoutes, orderRoutes } from './routes/orders';
import {
  fixedClockOf,
  outletClockControlRoutes,
  realClock,
  withOutletClock,
  type Clock,
} from './routes/outletClock';
import { placeServiceRoutes } from './routes/placeServices';
import { paymentRoutes } from './routes/payment';
import { menuControlRoutes, productRoutes } from './routes/products';
import { profileRoutes } from './routes/profile';
import { DEFAULT_PUBLIC_ORIGIN, originInReplies, withPublicOrigin } from './routes/publicOrigin';
import { pushRoutes } from './routes/push';
import { referralControlRoutes, referralRoutes } from './routes/referral';
import { SignInState, withSignInState } from './routes/signInState';
import { storeControlRoutes, storeRoutes } from './routes/stores';
import { systemInitControlRoutes, systemInitRoutes } from './routes/systemInit';
import { tumblerControlRoutes, tumblerRoutes } from './routes/tumbler';
import type { SandboxRoutes } from './routes/types';
import { unreadBodyRoutes } from './routes/unreadBodies';
import { userControlRoutes, userRoutes } from './routes/user';
import { voucherRoutes } from './routes/vouchers';

/** Each feature's operations; add a feature's routes here. */
const featureRoutes: SandboxRoutes[] = [
  unreadBodyRoutes,
  systemInitRoutes,
  bannerRoutes,
  orderRoutes,
  orderActionRoutes,
  cartRoutes,
  checkoutRoutes,
  dayUpsellRoutes,
  storeRoutes,
  productRoutes,
  kivWrappedRoutes,
  pushRoutes,
  authRoutes,
  userRoutes,
  profileRoutes,
  voucherRoutes,
  balanceRoutes,
  giftCardRoutes,
  loyaltyRoutes,
  helpRoutes,
  homeRoutes,
  feedbackRoutes,
  campaignRoutes,
  addressRoutes,
  homeReorderRoutes,
  balanceRedeemRoutes,
  paymentRoutes,
  referralRoutes,
  tumblerRoutes,
];

/** Paths outside the backend contract: the picture host's stand-in and the journeys' controls. */
const sandboxOnlyRoutes: SandboxRoutes[] = [
  hostedMediaRoutes,
  paymentGatewayRoutes,
  balanceControlRoutes,
  giftCardControlRoutes,
  balanceRedeemControlRoutes,
  imageHostRoutes,
  systemInitControlRoutes,
  userControlRoutes,
  storeControlRoutes,
  outletClockControlRoutes,
  menuControlRoutes,
  feedbackControlRoutes,
  loyaltyControlRoutes,
  orderControlRoutes,
  orderAdvanceRoutes,
  homeNoticeControlRoutes,
  campaignControlRoutes,
  placeServiceRoutes,
  homeReorderControlRoutes,
  tumblerControlRoutes,
  referralControlRoutes,
  dayUpsellControlRoutes,
];

export type SandboxOptions = {
  /** Where the request log goes; silent when not given. */
  log?: (line: string) => void;
  /** The address replies give for the sandbox's own pictures; asked at each request. */
  origin?: () => string;
  /** The payment gateway stand-in's own origin, when a listener of its own serves it; asked at each request. */
  gatewayOrigin?: () => string | undefined;
  /** The build's EXPO_PUBLIC_* settings, whose hosts the web app's policy names; the process's by default. */
  env?: Record<string, string | undefined>;
  /** The clock the outlets' opening hours are reckoned on: `SANDBOX_CLOCK`'s instant when set, else the real one. */
  clock?: Clock;
};

/**
 * The chain's backend, played locally: the contract under "/api/v1/" with
 * seed data from sandbox/data, and the web app at "/". `app.fetch` can be
 * called in-process by tests.
 */
export function createSandboxApp(options: SandboxOptions = {}) {
  const app = new Hono();
  const write = options.log;
  const log = write && ((line: string) => write(escapeControlCharacters(line)));
  if (log) app.use('*', requestLog(log));
  const gatewayOrigin = options.gatewayOrigin ?? (() => undefined);
  app.use('*', securityHeaders(options.env ?? process.env, gatewayOrigin));
  // The scripts and the larger replies are megabytes uncompressed: brotli where the browser takes it.
  app.use('*', compressReplies());
  app.use('*', limitBodies());
  app.use('*', withPublicOrigin(options.origin ?? (() => DEFAULT_PUBLIC_ORIGIN)));
  app.use('*', withGatewayOrigin(gatewayOrigin));
  app.use(
    '*',
    withOutletClock(options.clock ?? fixedClockOf(process.env.SANDBOX_CLOCK) ?? realClock),
  );
  // Sign-in, the customer operations and the journeys' controls share one record of accounts and tokens.
  app.use('*', withSignInState(new SignInState(log)));

  const api = new Hono();
  // The dev server serves the app from another origin than the sandbox.
  api.use('*', cors());
  api.use('*', originInReplies);
  featureRoutes.forEach((register) => register(api));
  // Claimed here, so an unknown operation never falls through to the web app's page.
  api.all('*', (c) => notFoundReply(c));
  app.route('/api/v1', api);
  sandboxOnlyRoutes.forEach((register) => register(app));
  app.notFound((c) => notFoundReply(c));
  app.onError(answerError);

  return app;
}

const notFoundReply = (c: Context) =>
  c.json(
    { data: null, message: `Route ${c.req.method} ${c.req.path} not found`, status_code: 404 },
    404,
  );

export type SandboxApp = ReturnType<typeof createSandboxApp>;
