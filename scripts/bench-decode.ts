/**
 * Times `parseBaseResponse` on a large menu reply (2 lists of 20 categories of
 * 25 products with add-on groups, about 1.8 MB) against a bare JSON.parse of
 * the same text, and prints the median ratio of the two. Target: at most 1.3.
 * A second run has every fifth product a bundle whose pools are keyed by
 * number, which costs the key-order pass.
 *
 *   npm run bench
 *
 * The reply is decoded by the app's own menu readers, as the menu page asks
 * for it. The script is bundled before it runs, as the app is: a loader that
 * compiles each module on its own calls every imported function through a
 * getter, which costs more than the readers themselves.
 */
import { parseBaseResponse } from '../src/models/baseResponse';
import { ResponseTypes } from '../src/models/responseTypes';

const { MenuCategoryLists } = ResponseTypes;

const image = (kind: string, id: number) => `https://img.kiv.example/upload/${kind}/${id}.png`;

// Written by hand: "31" before "7" is the order JSON.parse does not keep.
const POOL_MARK = '<pool>';
const pool = {
  items: ['101', '301'],
  name: 'Pool',
  discount_type: 1,
  discount_amount: '20',
};
const POOL_TEXT = `{"31":${JSON.stringify(pool)},"7":${JSON.stringify(pool)}}`;

function addonOption(id: number) {
  return {
    id,
    name: `Option ${id}`,
    category: 'Extras',
    category_id: 3,
    amount: id % 3 === 0 ? 0 : 15.5,
    ordering: id % 7,
    photo: image('addon', id),
    subheader: id % 2 === 0 ? 'Recommended' : null,
  };
}

function product(id: number, numbered: boolean) {
  return {
    id,
    name: `Iced Spanish Latte ${id}`,
    sku: `SKU-${100000 + id}`,
    price: 165,
    photo: image('product', id),
    description: 'Espresso, condensed milk and milk over ice.',
    status: 1,
    label: id % 4 === 0 ? 'NEW' : null,
    extra_notes: null,
    drinks_info: '16 oz',
    infographic: null,
    info_title: null,
    is_coming_soon: 0,
    elite_restricted: 0,
    elite_only: 0,
    type: 1,
    is_bundle: numbered ? 1 : 0,
    available_delivery: 1,
    available_pickup: 1,
    alternative: {
      product_availability: 1,
      product_alternative: [id + 1, id + 2],
      product_note: null,
    },
    add_to_cart_image: null,
    add_to_cart_text: null,
    MM_discount_rate: 0,
    addon: [0, 1].map((g) => ({
      name: ['Size', 'Extras'][g],
      compulsory: g === 0,
      defaultSelect: g === 0,
      multipleSelect: g === 1,
      details: [0, 1].map((o) => addonOption(id * 10 + g * 2 + o)),
      description: g === 1 ? ['Choose up to 3'] : [],
    })),
    tag:
      id % 4 !== 0
        ? []
        : [
            {
              id: 5,
              name: 'Bestseller',
              status: 1,
              created_at: '2023-04-01T08:00:00.000000Z',
              updated_at: '2024-01-15 10:30:00',
              pivot: { product_id: id, product_tag_id: 5 },
            },
          ],
    ingredients: id % 4 !== 0 ? [] : [{ id: 1, name: 'Espresso', image: image('ingredient', 1) }],
    original_price: 185,
    stock: 50,
    discount_percentage: 10,
    review_messages: [],
    hashtags: ['#coffee', '#iced'],
    nutrition_facts:
      id % 4 !== 0
        ? null
        : {
            nutrition_title: 'Nutrition facts',
            nutrition_description: 'Per serving',
            serving_size: '473 ml',
            details: [{ nutrientsId: 'kcal', value: '210' }],
          },
    pool: numbered ? POOL_MARK : null,
    user_discount_limit: null,
    discount_until: null,
  };
}

/** A menu reply; with `numberedPools`, every fifth product is a bundle whose pools are keyed by id. */
function menuText(numberedPools: boolean): string {
  let id = 1;
  const list = (section: number) =>
    Array.from({ length: 20 }, (_, c) => ({
      category_id: section * 100 + c,
      category: `Category ${c}`,
      label: null,
      photo: image('category', c),
      banner_image: image('banner', c),
      is_flash_deal: c === 0 ? 1 : 0,
      discount_end_at: c === 0 ? '2024-12-31 23:59:59' : null,
      products: Array.from({ length: 25 }, () => {
        const productId = id++;
        return product(productId, numberedPools && productId % 5 === 0);
      }),
    }));
  const text = JSON.stringify({ data: [list(0), list(1)], message: 'Success', status_code: 200 });
  return text.replaceAll(JSON.stringify(POOL_MARK), POOL_TEXT);
}

// With --expose-gc (as `npm run bench` runs), each timing starts on a clean
// heap, so one run's garbage is not collected during the next one's timing.
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// The engine grows its young heap over the first runs of a large parse
// (JSON.parse alone takes half as long after a dozen), so the first runs only
// warm up. Each run times JSON.parse and the decoder back to back and the
// verdict is the median of those pairs' ratios, which a busy machine slows
// alike.
const WARM_UP_RUNS = 20;
const RUNS = 31;

function bench(label: string, text: string) {
  const parse: number[] = [];
  const decode: number[] = [];
  const ratios: number[] = [];
  for (let run = -WARM_UP_RUNS; run < RUNS; run++) {
    collectGarbage();
    let start = performance.now();
    JSON.parse(text);
    const parseTime = performance.now() - start;
    collectGarbage();
    start = performance.now();
    const reply = parseBaseResponse(MenuCategoryLists, text);
    const decodeTime = performance.now() - start;
    const products = reply.data?.flat().flatMap((category) => category.products ?? []);
    const keys = products?.find((product) => product.pool !== undefined)?.pool?.keys();
    if (products?.length !== 1000 || (keys !== undefined && [...keys].join() !== '31,7')) {
      throw new Error('the menu did not decode as written');
    }
    if (run >= 0) {
      parse.push(parseTime);
      decode.push(decodeTime);
      ratios.push(decodeTime / parseTime);
    }
  }
  const ratio = median(ratios);
  console.log(
    `${label}: ${(text.length / 1e6).toFixed(2)} MB, JSON.parse ${median(parse).toFixed(2)} ms, ` +
      `parseBaseResponse ${median(decode).toFixed(2)} ms, ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}

const TARGET = 1.3;
const verdicts = [
  ['menu', bench('menu', menuText(false))],
  ['menu with numbered bundle pools', bench('menu with numbered bundle pools', menuText(true))],
] as const;
for (const [label, ratio] of verdicts) {
  console.log(
    `${label} ratio ${ratio <= TARGET ? 'within' : 'OVER'} the target of ${TARGET.toFixed(1)}`,
  );
}
if (verdicts.some(([, ratio]) => ratio > TARGET)) process.exitCode = 1;
