import {
  bannerIdOf,
  linkText,
  matchLinkWord,
  menuProductIdsOf,
  OPENING_LINK_WORDS,
  RUNNING_LINK_WORDS,
} from './linkWords';

const LINK = 'https://kivcoffee.page.link';
const veryLong = `${LINK}/${'x'.repeat(200_000)}membership${'y'.repeat(200_000)}`;

describe('the word of a link', () => {
  // [link, word when it opens the app, word while the app runs]
  test.each([
    [`${LINK}/reorder`, 'reorder', 'reorder'],
    [`${LINK}/membership`, 'membership', 'membership'],
    [`${LINK}/banner12`, 'banner', 'banner'],
    [`${LINK}/kivreward`, 'kivreward', undefined],
    [`${LINK}/kivwrapped2022`, 'kivwrapped2022', undefined],
    [`${LINK}/giftcard`, 'giftcard', undefined],
    [`${LINK}/luckydraw`, 'luckydraw', undefined],
    [`${LINK}/menuProduct_3_101_a_b_c`, 'menuProduct', 'menuProduct'],
    [`${LINK}/referralprorgram?code=ANDREA`, 'referralprorgram', undefined],
    // The first word of the table wins, wherever it stands in the link.
    [`${LINK}/banner4/reorder`, 'reorder', 'reorder'],
    [`${LINK}/banner4_menuProduct_3_101_a_b_c`, 'banner', 'menuProduct'],
    [`${LINK}/giftcard-membership`, 'membership', 'membership'],
    // A word inside another word still counts.
    [`${LINK}/preorder`, 'reorder', 'reorder'],
    [`${LINK}/mybanners`, 'banner', 'banner'],
    // Words are matched as written: the spelling fix and other cases are not words.
    [`${LINK}/referralprogram`, undefined, undefined],
    [`${LINK}/menuproduct_3_101_a_b_c`, undefined, undefined],
    [`${LINK}/REORDER`, undefined, undefined],
    // Only the path is read: not the host, the query or the fragment.
    ['https://banner.example/', undefined, undefined],
    [`${LINK}/promo?next=reorder&banner=1`, undefined, undefined],
    [`${LINK}/promo#membership`, undefined, undefined],
    [`${LINK}/?link=${encodeURIComponent('https://kiv.ph/banner1')}`, undefined, undefined],
    // No path: the whole link is read.
    [LINK, undefined, undefined],
    ['kiv://banner7', 'banner', 'banner'],
    ['https://membership.kiv.ph', 'membership', 'membership'],
    ['https://membership.kiv.ph/', undefined, undefined],
    ['', undefined, undefined],
    ['not a link at all', undefined, undefined],
  ])('%s', (link, opening, running) => {
    expect(matchLinkWord(link, OPENING_LINK_WORDS)).toBe(opening);
    expect(matchLinkWord(link, RUNNING_LINK_WORDS)).toBe(running);
  });

  test('a very long link is read like any other', () => {
    expect(matchLinkWord(veryLong, OPENING_LINK_WORDS)).toBe('membership');
    expect(matchLinkWord(veryLong, RUNNING_LINK_WORDS)).toBe('membership');
  });

  test('the text is the path, or the whole link without one', () => {
    expect(linkText(`${LINK}/banner3?utm_source=fb#top`)).toBe('/banner3');
    expect(linkText('kiv://banner3?x=1')).toBe('kiv://banner3?x=1');
  });
});

describe('the banner id', () => {
  test.each([
    ['/banner12', '12'],
    ['/banner12banner99', '12'],
    ['/promo_banner12', '12'],
    ['/banners/12', 's/12'],
    ['/banner', ''],
    ['/reorder', undefined],
    ['', undefined],
    // A dot segment would turn "banners/.." into the address above it.
    ['/banner..', undefined],
    ['/banner.', undefined],
    ['/banner..%2F', '..%2F'],
  ])('%s: %p', (text, id) => {
    expect(bannerIdOf(text)).toBe(id);
  });
});

describe('the ids of a product link', () => {
  test.each([
    ['/menuProduct_3_101_a_b_c', { categoryId: 3, productId: 101 }],
    ['/menuProduct_3_101_a_b_c_d_e', { categoryId: 3, productId: 101 }],
    ['/menuProduct_0_7_____', { categoryId: 0, productId: 7 }],
    // Five pieces or fewer.
    ['/menuProduct_3_101_a_b', undefined],
    ['/menuProduct_3_101', undefined],
    ['/menuProduct', undefined],
    // Ids that are not whole numbers.
    ['/menuProduct_x_101_a_b_c', undefined],
    ['/menuProduct_3_abc_a_b_c', undefined],
    ['/menuProduct_3_-101_a_b_c', undefined],
    ['/menuProduct_3_1.5_a_b_c', undefined],
    ['/menuProduct_3_ 101_a_b_c', undefined],
    ['/menuProduct_3_1e3_a_b_c', undefined],
    ['/menuProduct__101_a_b_c', undefined],
    ['/menuProduct_3_99999999999999999999_a_b_c', undefined],
  ])('%s', (text, ids) => {
    expect(menuProductIdsOf(text)).toEqual(ids);
  });
});
