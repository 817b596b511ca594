/*
 * Keeps each sandbox app's gift cards in one book and serves the routes that list, buy, edit and
 * pay for them. A request is matched to its customer, the seed cards are added if needed, and the
 * lists are then filtered from the same array of cards. Cards are changed in place, so a payment
 * settled at the gateway or a redemption shows in the next list without any copying. Which list a
 * card belongs to is not stored but follows from its sender, payment status, redeemer and
 * recipient. Purchases pass all form checks before a card is made or money is taken.
 */
import { addYears, format, parse } from 'date-fns';
import type { Context, Hono } from 'hono';
import { randomBytes, randomInt } from 'node:crypto';

import birthdaySeed from '../data/gift-card-buddy-birthday.json';
import campaign from '../data/gift-card-campaign.json';
import incomingSeed from '../data/gift-card-incoming.json';
import redeemedSeed from '../data/gift-card-list-redeemed.json';
import sentSeed from '../data/gift-card-list-sent.json';
import setup from '../data/gift-card-setup.json';
import paymentMethods from '../data/payment-methods.json';
import seedUser from '../data/user.json';
import { openGatewayPayment, recordBalancePayment } from './balance';
import { bearerToken, signedInCustomer, unauthenticated } from './customerToken';
import { readForm } from './forms';
import { perSignInState, signInStateOf, type Customer, type SignInState } from './signInState';
import type { SandboxRoutes } from './types';
import { marketNow, marketTime, utcStamp } from './marketClock';

/*
 * Gift cards, kept per sandbox app: a card is bought by one customer and
 * reaches another by phone number or e-mail address. A card paid from the
 * balance is paid at once (the balance falls); a gateway card stays
 * "payment pending" until the gateway's stand-in is paid. A paid, unredeemed
 * card is incoming for the customer it names; redeeming it (`redeemGiftCard`)
 * moves it to that customer's received list. The seeded customer starts with
 * sent cards in every state, received cards and one incoming card.
 */

export type GiftCard = {
  id: number;
  /**
   * Names the card at the gateway too, so continuing a payment uses the same reference.
   */
  refId: string;
  /**
   * Kept as a number; responses about a card format it with two decimals, so 50 becomes 50.00.
   */
  amount: number;
  /**
   * The method's name as shown to the customer, not the id the form sends.
   */
  paymentMethod: string;
  paymentChannelId: number | null;
  /** 0 pending, 1 paid, 2 rejected, 3 refunded. */
  paymentStatus: number;
  image: string;
  message: string;
  senderName: string;
  /** The buying customer's id; seed cards from others name nobody known. */
  senderId: number;
  recipientName: string;
  /**
   * Kept as it was written; comparisons use only its last ten digits.
   */
  recipientPhone: string | null;
  recipientEmail: string | null;
  /** Set for seed cards; bought cards find their customer by phone or e-mail. */
  recipientId?: number;
  /**
   * Undefined means not redeemed, and redeem_status is derived from that. Sent seed cards that
   * count as redeemed carry NOBODY here, so they show in nobody's received list.
   */
  redeemedBy?: number;
  /** When it was redeemed; the received list shows the latest redemption first. */
  redeemedAt?: Date;
  /**
   * When the card was made. It orders the lists, and the expiry date is one year after it.
   */
  at: Date;
  /**
   * Ten digits kept as text, since it is compared with what a customer types.
   */
  redemptionCode: string;
  /**
   * Counts successful recipient edits; at 2 the card can no longer be edited.
   */
  editCount: number;
};

/**
 * Cards stand in the order they were added, which the size cap relies on. The seeded set holds the
 * ids of customers whose seed cards are already in place, and options holds what the control route
 * switched on per customer.
 */
type Book = { cards: GiftCard[]; seeded: Set<number>; options: Map<number, CustomerOptions> };
type CustomerOptions = { campaign?: boolean; birthdays?: boolean };

/** The cards a page holds unless the request names another size. */
export const GIFT_CARD_PAGE_SIZE = 15;
/** More sent cards than one page holds, so the seeded customer's list pages. */
const SEED_SENT_FILLERS = 16;
/** And received cards, so the received list pages too. */
const SEED_RECEIVED_FILLERS = 16;
const MAX_CARDS = 20_000;
const MIN_AMOUNT = 10;
const MAX_AMOUNT = 300;
const BALANCE_METHOD_ID = '99';
/**
 * Marks a card as belonging to someone outside the sandbox. It differs from undefined: a
 * recipientId of NOBODY settles that the card is for no customer, while undefined lets phone and
 * e-mail decide.
 */
const NOBODY = -1;

const bookOf = perSignInState((): Book => ({ cards: [], seeded: new Set(), options: new Map() }));
/**
 * Shared by all books in the process, so new cards get different ids even across apps. It starts
 * above the filler ids, which count down from 7600 and 7400.
 */
let nextId = 9000;

/** A card as the seed files write it. */
type SeedCard = {
  gift_card_invoice_id: number;
  ref_id: string;
  amount: string;
  payment_method: string;
  payment_channel_id: number | null;
  payment_status: number;
  gift_card_template: string;
  message: string;
  sender_name: string;
  recipient_name: string;
  recipient_phone_number: string | null;
  recipient_email: string | null;
  redeem_status: number;
  created_at: string;
  redemption_code: string;
  edit_count: number;
};

/**
 * The given fields come last and win over the seed's. The seed's redeem_status is not read here,
 * so the caller must pass redeemedBy for a redeemed card. Dates in the seed carry no time, so the
 * card is set at midnight of that day.
 */
function cardOfSeed(seed: SeedCard, fields: Partial<GiftCard>): GiftCard {
  return {
    id: seed.gift_card_invoice_id,
    refId: seed.ref_id,
    amount: Number(seed.amount),
    paymentMethod: seed.payment_method,
    paymentChannelId: seed.payment_channel_id,
    paymentStatus: seed.payment_status,
    image: seed.gift_card_template,
    message: seed.message,
    senderName: seed.sender_name,
    senderId: NOBODY,
    recipientName: seed.recipient_name,
    recipientPhone: seed.recipient_phone_number,
    recipientEmail: seed.recipient_email,
    at: parse(seed.created_at, 'dd MMM yyyy', marketNow()),
    redemptionCode: seed.redemption_code,
    editCount: seed.edit_count,
    ...fields,
  };
}

const FILLER_NAMES = ['Lara Gomez', 'Nico Tan', 'Rina Castro', 'Dado Lim'];
/**
 * Used in rotation, in step with the names above: filler 5 takes index 5 % 4 = 1, so it is paid,
 * unredeemed and addressed to the second name.
 */
const FILLER_STATES = [
  { paymentStatus: 1, redeemStatus: 1 },
  { paymentStatus: 1, redeemStatus: 0 },
  { paymentStatus: 2, redeemStatus: 0 },
  { paymentStatus: 3, redeemStatus: 0 },
];

/** The seeded customer's cards, added on the customer's first gift-card request. */
function seedCards(book: Book, customer: Customer): void {
  if (customer.id !== seedUser.data.id || book.seeded.has(customer.id)) return;
  // Marked so that later requests return at the check above and do not add the cards again.
  book.seeded.add(customer.id);
  const me = customer.id;
  // The customer is the sender, and NOBODY as recipient keeps these cards from reaching a sandbox
  // customer who happens to have the same phone or e-mail.
  const sent = (sentSeed.data.data as SeedCard[]).map((seed) =>
    cardOfSeed(seed, {
      senderId: me,
      recipientId: NOBODY,
      redeemedBy: seed.redeem_status === 1 ? NOBODY : undefined,
    }),
  );
  const template = sentSeed.data.data[0] as SeedCard;
  // Everything counts from i, so the cards stay distinct and in date order. Filler 0 is id 7600
  // for 10 on 28 January 2025; filler 15 is id 7585 for 160 on 13 January. More than 28 fillers
  // would run past the start of the month.
  const fillers = Array.from({ length: SEED_SENT_FILLERS }, (_, i) => {
    const state = FILLER_STATES[i % FILLER_STATES.length];
    return cardOfSeed(template, {
      id: 7600 - i,
      refId: `KGC-202501${String(28 - i).padStart(2, '0')}-F${String(i).padStart(5, '0')}`,
      amount: 10 * (i + 1),
      paymentStatus: state.paymentStatus,
      recipientName: FILLER_NAMES[i % FILLER_NAMES.length],
      recipientPhone: `91700000${String(i).padStart(2, '0')}`,
      recipientEmail: null,
      senderId: me,
      recipientId: NOBODY,
      redeemedBy: state.redeemStatus === 1 ? NOBODY : undefined,
      at: marketTime(2025, 0, 28 - i, 9, 0),
      redemptionCode: `55500000${String(i).padStart(2, '0')}`,
    });
  });
  const received = (redeemedSeed.data.data as SeedCard[]).map((seed) =>
    cardOfSeed(seed, { recipientId: me, redeemedBy: me }),
  );
  const receivedTemplates = redeemedSeed.data.data as SeedCard[];
  // Same pattern for received cards, from id 7400 on 28 December 2024 back to 7385 on 13 December.
  // The sender stays NOBODY, so they do not appear in the sent list.
  const receivedFillers = Array.from({ length: SEED_RECEIVED_FILLERS }, (_, i) =>
    cardOfSeed(receivedTemplates[i % receivedTemplates.length], {
      id: 7400 - i,
      refId: `KGC-202412${String(28 - i).padStart(2, '0')}-R${String(i).padStart(5, '0')}`,
      senderName: FILLER_NAMES[i % FILLER_NAMES.length],
      recipientId: me,
      redeemedBy: me,
      at: marketTime(2024, 11, 28 - i, 9, 0),
      redemptionCode: `66600000${String(i).padStart(2, '0')}`,
    }),
  );
  // No redeemer is set, so a card that the seed marks as paid waits for this customer.
  const incoming = (incomingSeed.data.data as SeedCard[]).map((seed) =>
    cardOfSeed(seed, { recipientId: me }),
  );
  book.cards.push(...sent, ...fillers, ...received, ...receivedFillers, ...incoming);
}

/**
 * Drops the prefix that varies between spellings: 09181112233 and 639181112233 both give
 * 9181112233. Null gives an empty string, which is why callers check for a length of 10.
 */
const lastTenDigits = (phone: string | null) => (phone ?? '').replace(/\D/g, '').slice(-10);

/** Whether `card` is addressed to `customer`. */
function isFor(card: GiftCard, customer: Customer): boolean {
  // A set recipientId decides alone, and phone and e-mail are not consulted.
  if (card.recipientId !== undefined) return card.recipientId === customer.id;
  const phone = lastTenDigits(card.recipientPhone);
  // The length check keeps two missing or short numbers from counting as equal.
  if (phone.length === 10 && phone === lastTenDigits(customer.phone)) return true;
  const email = card.recipientEmail?.toLowerCase();
  // An empty address matches nobody, even a customer who has no e-mail.
  return !!email && email === String(customer.user.email ?? '').toLowerCase();
}

/**
 * Sorts a copy, because the book's own order decides which cards the cap drops. Cards of the same
 * moment fall back to the higher id first.
 */
const newestFirst = (cards: GiftCard[]) =>
  [...cards].sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id);

/**
 * Seed cards have no redemption time, so their creation time takes its place.
 */
const redeemedTime = (card: GiftCard) => (card.redeemedAt ?? card.at).getTime();
const newestRedeemedFirst = (cards: GiftCard[]) =>
  [...cards].sort((a, b) => redeemedTime(b) - redeemedTime(a) || b.id - a.id);

const money = (amount: number) => amount.toFixed(2);

/**
 * The one shape used for lists and single views. Redeem status, expiry and share text are worked
 * out on each call; the share text uses only the first word of the sender's name.
 */
export function giftCardJson(card: GiftCard) {
  return {
    gift_card_invoice_id: card.id,
    ref_id: card.refId,
    amount: money(card.amount),
    payment_method: card.paymentMethod,
    payment_channel_id: card.paymentChannelId,
    payment_status: card.paymentStatus,
    gift_card_template: card.image,
    message: card.message,
    sender_name: card.senderName,
    recipient_name: card.recipientName,
    recipient_phone_number: card.recipientPhone,
    recipient_email: card.recipientEmail,
    share_time: format(card.at, 'dd MMM yyyy, hh:mm a'),
    redeem_status: card.redeemedBy !== undefined ? 1 : 0,
    created_at: format(card.at, 'dd MMM yyyy'),
    expired_at: format(addYears(card.at, 1), 'dd MMM yyyy'),
    share_text: `${card.senderName.split(' ')[0]} sent you a ₱${money(card.amount)} KIV Gift Card! Redeem it in the KIV app with the code ${card.redemptionCode}.`,
    redemption_code: card.redemptionCode,
    edit_count: card.editCount,
  };
}

/**
 * Cuts one page out of an already sorted list. For 19 cards and page 2, it skips 15, returns 4,
 * and reports from 16 to 19 of 19. A page past the end is not an error: it has no items, and from
 * and to are null.
 */
function pageJson(c: Context, list: string, cards: GiftCard[]) {
  const requested = Number.parseInt(c.req.query('page') ?? '1', 10);
  // Zero, negative or unreadable page numbers fall back to page 1.
  const current = Number.isInteger(requested) && requested > 0 ? requested : 1;
  // An empty list still has one page, so last_page is at least 1.
  const lastPage = Math.max(1, Math.ceil(cards.length / GIFT_CARD_PAGE_SIZE));
  const from = (current - 1) * GIFT_CARD_PAGE_SIZE;
  const items = cards.slice(from, from + GIFT_CARD_PAGE_SIZE);
  // The braces around origin are literal text in the result; only the list name is filled in.
  const path = `{origin}/api/v1/balance/gift-card/${list}`;
  const pageUrl = (n: number) => `${path}?page=${n}`;
  return {
    current_page: current,
    data: items.map(giftCardJson),
    first_page_url: pageUrl(1),
    from: items.length > 0 ? from + 1 : null,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: current < lastPage ? pageUrl(current + 1) : null,
    path,
    per_page: GIFT_CARD_PAGE_SIZE,
    prev_page_url: current > 1 ? pageUrl(current - 1) : null,
    to: items.length > 0 ? from + items.length : null,
    total: cards.length,
  };
}

/**
 * Writes the same status into the body and the HTTP response, so the two cannot differ.
 */
function reply(c: Context, status: 200 | 404 | 422, message: string, data: unknown = null) {
  return c.json({ data, message, status_code: status }, status);
}

/** The request's customer with the seed cards in place, and the app's book. */
function whoAsks(c: Context): { customer: Customer; book: Book } | undefined {
  const customer = signedInCustomer(c);
  if (!customer) return undefined;
  const book = bookOf(signInStateOf(c));
  // Has to run before a route reads the book, or the seeded customer's first list would be empty.
  // Repeated calls return early.
  seedCards(book, customer);
  return { customer, book };
}

/**
 * Pending, rejected and refunded cards are included, since only the sender counts here.
 */
const sentBy = (book: Book, customer: Customer) =>
  newestFirst(book.cards.filter((card) => card.senderId === customer.id));

/** Paid, unredeemed cards addressed to the customer, not the customer's own purchases. */
export function incomingCardsOf(state: SignInState, customer: Customer): GiftCard[] {
  const book = bookOf(state);
  // Repeated here because this function is also called with a bare state, without a request that
  // has gone through whoAsks.
  seedCards(book, customer);
  return newestFirst(
    book.cards.filter(
      (card) =>
        card.paymentStatus === 1 &&
        card.redeemedBy === undefined &&
        card.senderId !== customer.id &&
        isFor(card, customer),
    ),
  );
}

/**
 * Redeems the incoming card with `code` for `customer`: the card moves to the
 * customer's received list and is given back; undefined when no incoming card
 * of the customer has that code (a card is redeemed once). The caller credits
 * the balance.
 */
export function redeemGiftCard(
  state: SignInState,
  customer: Customer,
  code: string,
): GiftCard | undefined {
  // Looks only among incoming cards, so an unpaid card, the customer's own purchase or a card
  // already redeemed gives undefined for a correct code too.
  const card = incomingCardsOf(state, customer).find((c) => c.redemptionCode === code);
  if (!card) return undefined;
  // This takes the card off the incoming list and puts it on the received one. Fixing recipientId
  // as well keeps it tied to this customer whatever phone or e-mail it was sent to.
  card.redeemedBy = customer.id;
  card.recipientId = customer.id;
  card.redeemedAt = marketNow();
  return card;
}

/** Whether `code` is a card's that someone has redeemed already. */
export function isRedeemedGiftCardCode(state: SignInState, code: string): boolean {
  // Covers the whole book, whoever redeemed the card. It takes no customer and so adds no seed
  // cards.
  return bookOf(state).cards.some(
    (card) => card.redemptionCode === code && card.redeemedBy !== undefined,
  );
}

/**
 * A paid card from a friend, addressed to `customer` and waiting to be
 * redeemed (for journeys that redeem a card of their own).
 */
export function addIncomingGiftCard(state: SignInState, customer: Customer): GiftCard {
  const book = bookOf(state);
  seedCards(book, customer);
  // Supplies the amount, design, message, sender and payment status; what identifies the card and
  // its recipient is replaced below. The sender stays NOBODY, so the card does not count as the
  // customer's own purchase.
  const seed = incomingSeed.data.data[0] as SeedCard;
  const card = cardOfSeed(seed, {
    id: nextId++,
    refId: `KGC-${format(marketNow(), 'yyyyMMdd')}-${randomBytes(3).toString('hex').toUpperCase()}`,
    recipientId: customer.id,
    // Addressed to this customer, by name and number.
    recipientName: `${customer.user.first_name} ${customer.user.last_name}`.trim(),
    recipientPhone: `0${lastTenDigits(customer.phone)}`,
    recipientEmail: null,
    at: marketNow(),
    redemptionCode: String(randomInt(1_000_000_000, 10_000_000_000)),
  });
  addCard(book, card);
  return card;
}

/**
 * Ids are compared as text; a missing id finds no method.
 */
const gatewayMethod = (id: string | undefined) =>
  paymentMethods.data.find((method) => String(method.id) === id);

/**
 * Any field may be absent, so the checks must handle undefined before newCard relies on a value.
 */
type CreateForm = Record<string, string | undefined>;

const OWN_NUMBER = 'You cannot send a gift card to your own phone number.';
const OWN_EMAIL = 'You cannot send a gift card to your own email.';

/** Whether `phone` is the customer's own number, however it is written. */
const isOwnNumber = (phone: string | undefined, customer: Customer) =>
  phone !== undefined &&
  lastTenDigits(phone).length === 10 &&
  lastTenDigits(phone) === lastTenDigits(customer.phone);

/** Whether `email` is the customer's own address; letter case and spaces around it do not matter. */
const isOwnEmail = (email: string | undefined, customer: Customer) =>
  !!email?.trim() && email.trim().toLowerCase() === customer.user.email.trim().toLowerCase();

/** Why a card may not go to this recipient: the buyer's own number or e-mail. */
const ownRecipientRefusal = (
  phone: string | undefined,
  email: string | undefined,
  buyer: Customer,
) =>
  isOwnNumber(phone, buyer)
    ? OWN_NUMBER
    : isOwnEmail(phone ? undefined : email, buyer)
      ? OWN_EMAIL
      : undefined;

/** The backend's checks of a purchase form; undefined when it is acceptable. */
function refusalOf(form: CreateForm, balance: boolean, buyer: Customer): string | undefined {
  // The checks run in a fixed order and the first failure is the answer, so a form with several
  // faults reports just one.
  const template = setup.data.gift_card_template.find((t) => String(t.id) === form.template_id);
  if (!template) return 'The selected gift card design is invalid.';
  const amount = Number(form.amount);
  // An absent amount becomes NaN and an empty one 0, and both are refused. The limits themselves,
  // 10 and 300, are allowed.
  if (!Number.isFinite(amount) || amount < MIN_AMOUNT || amount > MAX_AMOUNT) {
    return `The amount must be between ${MIN_AMOUNT} and ${MAX_AMOUNT}.`;
  }
  if (!form.sender_name?.trim()) return 'The sender name field is required.';
  if (!form.recipient_name?.trim()) return 'The recipient name field is required.';
  if (!form.message?.trim()) return 'The message field is required.';
  const phone = form.recipient_phone_number;
  if (!form.recipient_email && !phone) return "The recipient's email or phone number is required.";
  // A zero and 9 or 10 more digits, as in 09181112233. An absent phone is fine when there is an
  // e-mail, but a phone sent as an empty string fails here.
  if (phone !== undefined && !/^0\d{9,10}$/.test(phone)) return 'The phone number is invalid.';
  const own = ownRecipientRefusal(phone, form.recipient_email, buyer);
  if (own) return own;
  // A balance purchase must name method 99 and no channel. Whether the balance is large enough is
  // not checked here but when the payment is recorded.
  if (balance) {
    if (form.payment_method !== BALANCE_METHOD_ID) return 'The selected payment method is invalid.';
    return form.payment_channel_id === undefined
      ? undefined
      : 'The selected payment channel is invalid.';
  }
  const method = gatewayMethod(form.payment_method);
  // Listed methods with another status are refused just like unknown ones.
  if (!method || method.status !== 1) return 'The selected payment method is not available.';
  const channel = form.payment_channel_id;
  // The channel is optional, but one that is given must belong to the chosen method.
  if (channel !== undefined && !method.payment_channels.some((ch) => String(ch.id) === channel)) {
    return 'The selected payment channel is invalid.';
  }
  return undefined;
}

/**
 * Expects a form that refusalOf has accepted, so the fallbacks for missing fields only satisfy the
 * types. The card starts as pending and has no recipientId, which leaves phone or e-mail to find
 * its customer. The code is drawn from 1,000,000,000 up to but not including 10,000,000,000, so it
 * has ten digits and no leading zero.
 */
function newCard(form: CreateForm, customer: Customer, methodName: string): GiftCard {
  const at = marketNow();
  const template = setup.data.gift_card_template.find((t) => String(t.id) === form.template_id);
  return {
    id: nextId++,
    refId: `KGC-${format(at, 'yyyyMMdd')}-${randomBytes(3).toString('hex').toUpperCase()}`,
    amount: Number(form.amount),
    paymentMethod: methodName,
    paymentChannelId: form.payment_channel_id ? Number(form.payment_channel_id) : null,
    paymentStatus: 0,
    image: template?.image ?? '',
    message: form.message ?? '',
    senderName: form.sender_name?.trim() ?? '',
    senderId: customer.id,
    recipientName: form.recipient_name?.trim() ?? '',
    recipientPhone: form.recipient_phone_number ?? null,
    recipientEmail: form.recipient_email || null,
    at,
    redemptionCode: String(randomInt(1_000_000_000, 10_000_000_000)),
    editCount: 0,
  };
}

function addCard(book: Book, card: GiftCard): void {
  book.cards.push(card);
  // Drops from the front, so the cards added first go first: at 20,001 cards one is removed.
  if (book.cards.length > MAX_CARDS) book.cards.splice(0, book.cards.length - MAX_CARDS);
}

/**
 * Differs from giftCardJson: the amount stays a number, and the design's id is looked up again
 * from its image because the card stores only the image. Both stamps are equal, since the card has
 * just been made.
 */
function purchaseJson(card: GiftCard, customer: Customer) {
  const stamp = utcStamp(card.at);
  return {
    id: card.id,
    amount: card.amount,
    user_id: customer.id,
    payment_method: card.paymentMethod,
    gift_card_template_id: String(
      setup.data.gift_card_template.find((t) => t.image === card.image)?.id ?? '',
    ),
    status: card.paymentStatus,
    sender_name: card.senderName,
    recipient_name: card.recipientName,
    recipient_email: card.recipientEmail,
    recipient_phone_number: card.recipientPhone,
    message: card.message,
    ref_id: card.refId,
    created_at: stamp,
    updated_at: stamp,
  };
}

/** Offers a pending card at the gateway; paying it there marks it paid. */
function openCardAtGateway(state: SignInState, card: GiftCard): void {
  // Keeps hold of the card object itself, so settling changes the card in the book directly.
  openGatewayPayment(state, card.refId, {
    amount: card.amount,
    // The check for 0 means a card that is no longer pending keeps its status, even if its payment
    // was offered more than once.
    settle: (paid) => {
      // A failed payment leaves the card pending, so it can be paid again.
      if (paid && card.paymentStatus === 0) card.paymentStatus = 1;
    },
  });
}

async function invoiceIdOf(c: Context): Promise<number> {
  // A missing invoice_id gives NaN, which equals no card's id, so the routes answer 404.
  return Number((await readForm(c)).invoice_id);
}

export const giftCardRoutes: SandboxRoutes = (api) => {
  api.get('/balance/gift-card/initV2', (c) => (whoAsks(c) ? c.json(setup) : unauthenticated(c)));

  api.get('/balance/gift-card-campaign/available', (c) => {
    const asker = whoAsks(c);
    if (!asker) return unauthenticated(c);
    // Off until the control route switches it on, for the seeded customer as well.
    return asker.book.options.get(asker.customer.id)?.campaign
      ? c.json(campaign)
      : reply(c, 404, 'No gift card campaign is running.');
  });

  api.get('/balance/gift-card/buddy-birthday', (c) => {
    const asker = whoAsks(c);
    if (!asker) return unauthenticated(c);
    const { customer, book } = asker;
    // The seeded customer always has the birthdays; others get an empty list with 200 until they
    // are switched on.
    const known = customer.id === seedUser.data.id || book.options.get(customer.id)?.birthdays;
    return known ? c.json(birthdaySeed) : reply(c, 200, 'Success', []);
  });

  api.get('/balance/gift-card/list-sent', (c) => {
    const asker = whoAsks(c);
    if (!asker) return unauthenticated(c);
    return reply(c, 200, 'Success', pageJson(c, 'list-sent', sentBy(asker.book, asker.customer)));
  });

  api.get('/balance/gift-card/list-redeemed', (c) => {
    const asker = whoAsks(c);
    if (!asker) return unauthenticated(c);
    const { customer, book } = asker;
    // The redeemer decides, not the recipient, and the latest redemption comes first even if the
    // card was bought long ago.
    const received = newestRedeemedFirst(
      book.cards.filter((card) => card.redeemedBy === customer.id),
    );
    return reply(c, 200, 'Success', pageJson(c, 'list-redeemed', received));
  });

  api.get('/balance/gift-card/incoming-gc', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const incoming = incomingCardsOf(signInStateOf(c), customer);
    return reply(c, 200, 'Success', pageJson(c, 'incoming-gc', incoming));
  });

  api.post('/balance/gift-card/view-sent', async (c) => {
    const asker = whoAsks(c);
    if (!asker) return unauthenticated(c);
    const id = await invoiceIdOf(c);
    // Matching the sender as well gives someone else's card the same 404 as one that does not
    // exist.
    const card = asker.book.cards.find((x) => x.id === id && x.senderId === asker.customer.id);
    return card
      ? reply(c, 200, 'Success', giftCardJson(card))
      : reply(c, 404, 'Gift card not found.');
  });

  api.post('/balance/gift-card/view-redeemed', async (c) => {
    const asker = whoAsks(c);
    if (!asker) return unauthenticated(c);
    const id = await invoiceIdOf(c);
    const { customer, book } = asker;
    // Opens both cards the customer has redeemed and those still waiting for them. Once someone
    // else redeems a card, a matching phone or e-mail no longer opens it.
    const card = book.cards.find(
      (x) =>
        x.id === id &&
        x.paymentStatus === 1 &&
        x.senderId !== customer.id &&
        (x.redeemedBy === customer.id || (x.redeemedBy === undefined && isFor(x, customer))),
    );
    return card
      ? reply(c, 200, 'Success', giftCardJson(card))
      : reply(c, 404, 'Gift card not found.');
  });

  api.post('/balance/gift-card/update-gc', async (c) => {
    const asker = whoAsks(c);
    if (!asker) return unauthenticated(c);
    const form = await readForm(c);
    const id = Number(form.gift_card_invoice_id);
    const card = asker.book.cards.find((x) => x.id === id && x.senderId === asker.customer.id);
    if (!card) return reply(c, 404, 'Gift card not found.');
    // Only a paid, unredeemed card with fewer than two edits can change. This is tested before the
    // fields, so a locked card gives this answer whatever the form holds.
    if (card.paymentStatus !== 1 || card.redeemedBy !== undefined || card.editCount >= 2) {
      return reply(c, 422, 'This gift card can no longer be edited.');
    }
    const name = form.recipient_name?.trim();
    const phone = form.recipient_phone_number;
    const email = form.recipient_email;
    if (!name) return reply(c, 422, 'The recipient name field is required.');
    if (!phone && !email)
      return reply(c, 422, "The recipient's email or phone number is required.");
    const own = ownRecipientRefusal(phone, email, asker.customer);
    if (own) return reply(c, 422, own);
    // Nothing is written until every check has passed, so a refused edit changes no field and uses
    // up no edit.
    card.recipientName = name;
    card.recipientPhone = phone ?? null;
    // The phone wins when both are sent, and the old e-mail is cleared so that the previous
    // recipient no longer matches.
    card.recipientEmail = phone ? null : (email ?? null);
    // Seed cards carry NOBODY here, which would outrank the new phone or e-mail in isFor. Clearing
    // it lets the edited card reach its new recipient.
    card.recipientId = undefined;
    card.editCount += 1;
    return reply(c, 200, 'Gift card updated.');
  });

  // Both purchase paths share one handler; the path alone decides whether the balance or the
  // gateway pays.
  for (const path of ['create', 'kb-create-gc'] as const) {
    api.post(`/balance/gift-card/${path}`, async (c) => {
      const asker = whoAsks(c);
      if (!asker) return unauthenticated(c);
      const { customer, book } = asker;
      const form = await readForm(c);
      const byBalance = path === 'kb-create-gc';
      const refusal = refusalOf(form, byBalance, customer);
      if (refusal) return reply(c, 422, refusal);
      if (byBalance) {
        const card = newCard(form, customer, 'KIV Balance');
        const description = `Gift Card to ${card.recipientName}`;
        // The payment comes before the card is added, so a balance that is too low leaves no card
        // in the book.
        if (!recordBalancePayment(customer, card.amount, description)) {
          return reply(c, 422, 'Your KIV Balance is not enough for this gift card.');
        }
        // Set before the card is added, so it is incoming for the recipient from the start and
        // does not pass through the gateway.
        card.paymentStatus = 1;
        addCard(book, card);
        return reply(c, 200, 'Gift card sent.', purchaseJson(card, customer));
      }
      const method = gatewayMethod(form.payment_method);
      const card = newCard(form, customer, method?.name ?? '');
      // Added while still pending, so the buyer sees it in the sent list and can continue the
      // payment later.
      addCard(book, card);
      openCardAtGateway(signInStateOf(c), card);
      return reply(c, 200, 'Please complete your payment.', purchaseJson(card, customer));
    });
  }

  api.post('/balance/gift-card/continue-payment', async (c) => {
    const asker = whoAsks(c);
    if (!asker) return unauthenticated(c);
    const id = await invoiceIdOf(c);
    const card = asker.book.cards.find((x) => x.id === id && x.senderId === asker.customer.id);
    if (!card) return reply(c, 404, 'Gift card not found.');
    // Refuses paid, rejected and refunded cards; only status 0 has something left to pay.
    if (card.paymentStatus !== 0)
      return reply(c, 422, 'This gift card has no payment to continue.');
    // Offers the same card again under its old reference, without making a new one.
    openCardAtGateway(signInStateOf(c), card);
    return reply(c, 200, 'Please complete your payment.', { ref_id: card.refId });
  });
};

/**
 * POST /sandbox/gift-cards with the customer's bearer token and any of
 * {"campaign": bool, "birthdays": bool}: a running gift-card campaign, and the
 * seed friends' birthdays, for that customer.
 */
export function giftCardControlRoutes(app: Hono): void {
  app.post('/sandbox/gift-cards', async (c) => {
    const customer = bearerToken(c) ? signedInCustomer(c) : undefined;
    if (!customer) return c.json({ error: 'Send a customer bearer token' }, 401);
    // A body that cannot be parsed counts as empty, so the call just returns the current options.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const options = bookOf(signInStateOf(c)).options;
    const current = options.get(customer.id) ?? {};
    // Fields that are absent or not booleans keep their earlier value: sending campaign true and
    // later birthdays true leaves both on.
    if (typeof body.campaign === 'boolean') current.campaign = body.campaign;
    if (typeof body.birthdays === 'boolean') current.birthdays = body.birthdays;
    // Needed on the first call, when the object was only just created and is not in the map yet.
    options.set(customer.id, current);
    return c.json(current);
  });
}
