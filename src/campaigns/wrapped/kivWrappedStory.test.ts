/*
 * Checks the pure functions behind the story with tables of inputs and expected answers: which
 * numbered pages remain, what a tap does, how counts and litres read, and which offer a character
 * gets. Nothing is rendered and no state passes between the tests.
 */
import type { KivWrappedStats } from '../../models/campaign';
import {
  formatLitre,
  isCeoDrinkType,
  kivWrappedOffer,
  kivWrappedStoryPages,
  kivWrappedTapAction,
  loverDrinkWord,
  pluralWord,
} from './kivWrappedStory';

const favourites = new Map([['Iced Spanish Latte', 34]]);

describe('the story pages', () => {
  test.each<[string, KivWrappedStats, number[]]>([
    [
      'both optional pages',
      { favouriteDrink: favourites, drinkType: 'ceo' },
      [1, 2, 3, 4, 5, 6, 7, 8],
    ],
    ['no favourite drinks', { drinkType: 'ceo' }, [1, 2, 4, 5, 6, 7, 8]],
    ['no drink type', { favouriteDrink: favourites }, [1, 2, 3, 5, 6, 7, 8]],
    ['neither', {}, [1, 2, 5, 6, 7, 8]],
  ])('with %s keep their numbers', (_case, stats, numbers) => {
    // A missing page leaves a gap instead of renumbering the rest: without favourites, index 2
    // becomes 2 + 2 = 4, and with neither option it becomes 2 + 3 = 5.
    expect(kivWrappedStoryPages(stats)).toEqual(numbers);
  });
});

describe('a tap', () => {
  // At this width the borders lie at 0.3 × 360 = 108 and 0.7 × 360 = 252, and both belong to the
  // outer zones. Page index 3 of 8 has a neighbour on either side, so only `x` decides unless a
  // row changes more.
  const base = { width: 360, started: true, pageIndex: 3, storyPageCount: 8 };
  test.each<[string, Partial<typeof base> & { x: number }, string]>([
    ['on the right turns forward', { x: 300 }, 'next'],
    ['exactly at 0.7 turns forward', { x: 252 }, 'next'],
    ['in the middle does nothing', { x: 180 }, 'none'],
    ['exactly at 0.3 turns back', { x: 108 }, 'previous'],
    ['on the left turns back', { x: 20 }, 'previous'],
    ['on the right of the summary does nothing', { x: 300, pageIndex: 7 }, 'none'],
    ['on the left of the intro does nothing', { x: 20, pageIndex: 0 }, 'none'],
    ['before the start does nothing', { x: 300, started: false }, 'none'],
  ])('%s', (_case, changes, action) => {
    expect(kivWrappedTapAction({ ...base, ...changes })).toBe(action);
  });
});

describe('the words of the pages', () => {
  test.each([
    [0, 'state'],
    [1, 'state'],
    [2, 'states'],
    [14, 'states'],
  ])('a count of %p takes "%s"', (count, word) => {
    expect(pluralWord(count, 'state', 'states')).toBe(word);
  });

  test.each([
    [1, '1.0'],
    [0, '0.0'],
    [2.5, '2.5'],
    [22.4, '22.4'],
  ])('%p litres read "%s"', (litre, shown) => {
    expect(formatLitre(litre)).toBe(shown);
  });

  test.each([
    ['CEO', true],
    ['  ceo ', true],
    ['Iced', false],
    [undefined, false],
  ])('drink type %p is the first fact: %p', (drinkType, ceo) => {
    expect(isCeoDrinkType(drinkType)).toBe(ceo);
  });

  test.each([
    ['HOT', 'Hot'],
    [' hot', 'Hot'],
    ['iced', 'Iced'],
    ['Spanish Latte', 'Iced'],
    [undefined, 'Iced'],
  ])('a %p lover is a "%s" drink lover', (lover, word) => {
    // Only "hot", trimmed and in any case, gives "Hot"; an unknown word falls back to "Iced" just
    // as no answer does.
    expect(loverDrinkWord(lover)).toBe(word);
  });
});

describe('the character offer', () => {
  test.each([
    ['bulk', { kind: 'giftCard' }],
    ['spanish', { kind: 'merch' }],
    ['latte', { kind: 'merch' }],
    ['hot', { kind: 'drink', category: 'Hot Coffee' }],
    ['iced', { kind: 'drink', category: 'Iced Coffee' }],
    ['food', { kind: 'drink', category: 'Top Picks' }],
    ['lessThan3', { kind: 'drink', category: 'Signature' }],
    [undefined, undefined],
  ] as const)('of %p', (character, offer) => {
    expect(kivWrappedOffer(character)).toEqual(offer);
  });
});
