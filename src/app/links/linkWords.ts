/*
 * How a link is read: only its path counts (the whole address when the path
 * is empty), and the first word of a table that the text contains chooses the
 * handler. The match is plain "contains", case and all: a word inside a longer
 * word matches too, and the order of the table, not of the link, decides.
 */

/** Words of the link the app was opened with, in the order they are tried. */
export const OPENING_LINK_WORDS = [
  'reorder',
  'membership',
  'banner',
  'kivreward',
  'kivwrapped2022',
  'giftcard',
  'luckydraw',
  'menuProduct',
  // Spelled so: the referral programme's share text carries this word.
  'referralprorgram',
] as const;

/** A running app handles only these, in this order; other words are ignored. */
export const RUNNING_LINK_WORDS = ['reorder', 'membership', 'menuProduct', 'banner'] as const;

export type OpeningLinkWord = (typeof OPENING_LINK_WORDS)[number];
export type RunningLinkWord = (typeof RUNNING_LINK_WORDS)[number];

// Scheme, then authority, then the path up to the query or the fragment.
const ADDRESS_PARTS = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/;

/** The path of `link` as written (not decoded): "" for "https://kiv.page.link" or "kiv://banner3". */
export function linkPath(link: string): string {
  return ADDRESS_PARTS.exec(link)?.[1] ?? '';
}

/** What the words are looked for in: the path, or the whole link when the path is empty. */
export function linkText(link: string): string {
  const path = linkPath(link);
  return path === '' ? link : path;
}

/** The first of `words` that the link's text contains. */
export function matchLinkWord<W extends string>(link: string, words: readonly W[]): W | undefined {
  const text = linkText(link);
  return words.find((word) => text.includes(word));
}

/**
 * The banner id of a text: what follows the first "banner", up to a further
 * "banner". None when the text has no "banner", and none for a dot segment,
 * which would lead the banner address out of "banners/".
 */
export function bannerIdOf(text: string): string | undefined {
  const pieces = text.split('banner');
  if (pieces.length < 2) return undefined;
  const id = pieces[1];
  return id === '.' || id === '..' ? undefined : id;
}

export type MenuProductLinkIds = { categoryId: number; productId: number };

const WHOLE_NUMBER = /^\d+$/;

function wholeNumber(piece: string): number | undefined {
  if (!WHOLE_NUMBER.test(piece)) return undefined;
  const value = Number(piece);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The ids of a product link ("/menuProduct_12_101_x_y_z"): pieces 1 and 2
 * between "_", the menu category and the product. None unless the text has
 * more than five pieces and both ids are whole numbers.
 */
export function menuProductIdsOf(text: string): MenuProductLinkIds | undefined {
  const pieces = text.split('_');
  if (pieces.length <= 5) return undefined;
  const categoryId = wholeNumber(pieces[1]);
  const productId = wholeNumber(pieces[2]);
  if (categoryId === undefined || productId === undefined) return undefined;
  return { categoryId, productId };
}
