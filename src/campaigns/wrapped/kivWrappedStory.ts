import type { KivWrappedStats } from '../../models/campaign';
import type { KivWrappedCharacter } from '../../models/enums';

/** The story has eight pages; the favourite-drink and drink-fact pages drop out without their data. */
export const FULL_STORY_PAGE_COUNT = 8;

export function kivWrappedStoryPageCount(stats: KivWrappedStats): number {
  return (
    FULL_STORY_PAGE_COUNT - (stats.favouriteDrink ? 0 : 1) - (stats.drinkType === undefined ? 1 : 0)
  );
}

/**
 * The fixed number of the story page at `index`, so that a page keeps its
 * number in the events whichever optional pages dropped out.
 */
export function kivWrappedPageNumber(index: number, stats: KivWrappedStats): number {
  const hasFavourite = stats.favouriteDrink !== undefined;
  const hasDrinkType = stats.drinkType !== undefined;
  if (hasFavourite && hasDrinkType) return index + 1;
  if (!hasFavourite && !hasDrinkType) return index < 2 ? index + 1 : index + 3;
  if (!hasFavourite) return index < 2 ? index + 1 : index + 2;
  return index <= 2 ? index + 1 : index + 2;
}

/** The pages of the story in pager order, by their fixed numbers. */
export function kivWrappedStoryPages(stats: KivWrappedStats): number[] {
  const count = kivWrappedStoryPageCount(stats);
  return Array.from({ length: count }, (_, index) => kivWrappedPageNumber(index, stats));
}

export type KivWrappedTap = 'next' | 'previous' | 'none';

/** What a tap `x` from the story's left edge, across a story `width` wide, does to it. */
export function kivWrappedTapAction({
  x: tapX,
  width,
  started,
  pageIndex,
  storyPageCount,
}: {
  x: number;
  width: number;
  started: boolean;
  pageIndex: number;
  storyPageCount: number;
}): KivWrappedTap {
  if (!started) return 'none';
  if (tapX > 0.3 * width) {
    return tapX >= 0.7 * width && pageIndex < storyPageCount - 1 ? 'next' : 'none';
  }
  return pageIndex > 0 ? 'previous' : 'none';
}

/** The singular for 0 and 1, the plural otherwise. */
export function pluralWord(count: number | undefined, singular: string, plural: string): string {
  return count === 0 || count === 1 ? singular : plural;
}

/** A decimal number with at least one digit after the point: 1 → "1.0", 2.5 → "2.5". */
export function formatLitre(litre: number | undefined): string {
  if (litre === undefined) return '';
  return Number.isInteger(litre) ? litre.toFixed(1) : String(litre);
}

export function isCeoDrinkType(drinkType: string | undefined): boolean {
  return (drinkType ?? '').trim().toLowerCase() === 'ceo';
}

/** "Hot" for hot lovers; everyone else, and no answer, is "Iced". */
export function loverDrinkWord(lover: string | undefined): string {
  return (lover ?? '').trim().toLowerCase() === 'hot' ? 'Hot' : 'Iced';
}

/**
 * The campaign's texts and menu names. The category names must equal names of
 * categories in the menu, which the menu looks the offer up by.
 */
export const kivWrappedSettings = {
  categories: {
    food: 'Top Picks',
    zero: 'CEO Series',
    frappe: 'Frappe',
    hot: 'Hot Coffee',
    iced: 'Iced Coffee',
    lessThan3: 'Signature',
  } as Partial<Record<KivWrappedCharacter, string>>,
  ceoFact:
    'Did you know? 1 million cups of the CEO Latte were sold in the Philippines in 2022, equal to 350,000 litres!',
  otherFact:
    'Did you know? 2 million cups of the Spanish Latte were sold in the Philippines in 2022, equal to 700,000 litres!',
  merch: [
    { brand: 'KIV x Loop', item: 'Classic Tumbler 16oz' },
    { brand: 'KIV x Habi', item: 'Canvas Tote' },
    { brand: 'KIV x Bukid', item: 'House Blend 250g' },
  ],
  /** Where the trip and outlet pages say the outlets are. */
  marketName: 'the Philippines',
};

export type KivWrappedOffer =
  { kind: 'giftCard' } | { kind: 'merch' } | { kind: 'drink'; category: string };

const MERCH_CHARACTERS: readonly KivWrappedCharacter[] = [
  'spanish',
  'ceo',
  'americano',
  'chocolate',
  'matcha',
  'latte',
];

/** The offer the character page makes for `character`; none without a character. */
export function kivWrappedOffer(
  character: KivWrappedCharacter | undefined,
): KivWrappedOffer | undefined {
  if (character === undefined) return undefined;
  if (character === 'bulk') return { kind: 'giftCard' };
  if (MERCH_CHARACTERS.includes(character)) return { kind: 'merch' };
  const category = kivWrappedSettings.categories[character];
  return category === undefined ? undefined : { kind: 'drink', category };
}
