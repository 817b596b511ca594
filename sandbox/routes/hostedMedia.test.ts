import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { createSandboxApp } from '../app';

const app = createSandboxApp();
const dataDir = join(__dirname, '..', 'data');
const seedFiles = readdirSync(dataDir).filter((name) => name.endsWith('.json'));

/** Every address of a picture in the seed files: a value ending in a picture's extension. */
const seedPictures = seedFiles.flatMap((name) =>
  [
    ...readFileSync(join(dataDir, name), 'utf8').matchAll(/"([^"\s]+\.(?:png|jpe?g|webp|gif))"/gi),
  ].map((match) => ({ name, url: match[1] })),
);

/**
 * The body comes back as base64 text so that two pictures can be compared with toBe or counted in
 * a Set, which would compare byte arrays by identity.
 */
async function picture(
  path: string,
  accept?: string,
): Promise<{ status: number; type: string | null; bytes: string }> {
  const headers: Record<string, string> = accept ? { accept } : {};
  const reply = await app.fetch(new Request(`http://sandbox${path}`, { headers }));
  const bytes = Buffer.from(await reply.arrayBuffer()).toString('base64');
  return { status: reply.status, type: reply.headers.get('content-type'), bytes };
}

describe("the seed data's pictures", () => {
  test("are all the sandbox's own, under /media/, and served", async () => {
    // Guards the checks below: if the pattern stopped matching, empty lists would pass them
    // without testing anything.
    expect(seedPictures.length).toBeGreaterThan(100);
    const outside = seedPictures.filter(({ url }) => !url.startsWith('{origin}/media/'));
    expect(outside).toEqual([]);
    // Drops the literal "{origin}" placeholder and repeated addresses, leaving paths the app can
    // be asked for.
    const paths = [...new Set(seedPictures.map(({ url }) => url.slice('{origin}'.length)))];
    // Gathers the failures instead of stopping at the first, so one run names every missing
    // picture.
    const missing: string[] = [];
    for (const path of paths) {
      const { status, type } = await picture(path);
      if (status !== 200 || !type?.startsWith('image/')) missing.push(`${path}: ${status}`);
    }
    expect(missing).toEqual([]);
  });

  test('show what they stand for: products, prizes and partners by kind', async () => {
    const shown = async (path: string) => (await picture(`/media/${path}`)).bytes;
    // One picture per kind, each its own; two of a kind share theirs.
    const kinds = [
      'product/kiv-icd-101.png',
      'product/kiv-hot-111.png',
      'product/kiv-ncf-201.png',
      'product/kiv-ncf-202.png',
      'product/kiv-fod-301.png',
      'product/kiv-fod-302.png',
      'product/kiv-fod-303.png',
      'product/kiv-bnd-501.png',
      'prize/free-delivery.png',
      'partner/tala-bakeshop.png',
      'partner/lakad-fitness.png',
      'store/salcedo-village.jpg',
      'store/sm-mall-of-asia.jpg',
    ];
    const pictures = await Promise.all(kinds.map(shown));
    // The set keeps one entry per distinct picture, so any two kinds drawn alike would make it
    // smaller than the list.
    expect(new Set(pictures).size).toBe(kinds.length);
    expect(await shown('product/kiv-icd-102.png')).toBe(pictures[0]);
    // A name the list does not know still gets its folder's picture.
    expect(await shown('product/unknown-999.png')).toBe(await shown('product/kiv-xyz-1.png'));
  });

  test.each([
    '/media/onboarding/nope.png',
    '/media/..%2F..%2Fpackage.json/x.png',
    '/media/product/..%2Fstand-ins.json',
    '/media/product/x.svg',
  ])('%s is not found', async (path) => {
    expect((await picture(path)).status).toBe(404);
  });

  test.each([
    // A banner is smaller as AVIF, the product stand-in as well; WebP where AVIF is refused.
    ['banners/banner_v2_1.png', 'image/avif,image/webp,*/*', 'avif'],
    ['product/kiv-icd-101.png', 'image/avif,image/webp,*/*', 'avif'],
    ['banners/banner_v2_1.png', 'image/avif;q=0,image/webp,*/*', 'webp'],
  ])(
    '%s goes to a browser taking "%s" as %s, the same picture in fewer bytes',
    async (path, accept, format) => {
      const plain = Buffer.from((await picture(`/media/${path}`)).bytes, 'base64');
      const served = await picture(`/media/${path}`, accept);
      const bytes = Buffer.from(served.bytes, 'base64');
      expect(served.type).toBe(`image/${format}`);
      expect(bytes.length).toBeLessThan(plain.length);
      const [was, is] = await Promise.all([sharp(plain).metadata(), sharp(bytes).metadata()]);
      // The sharp library reports AVIF under its container's name, heif, so the expected format
      // differs from the content type.
      expect([is.format, is.width, is.height]).toEqual([
        format === 'avif' ? 'heif' : 'webp',
        was.width,
        was.height,
      ]);
    },
  );

  test('a browser that takes neither gets the file itself', async () => {
    const plain = await picture('/media/banners/banner_v2_1.png');
    const any = await picture('/media/banners/banner_v2_1.png', 'image/png,*/*');
    expect(any).toEqual(plain);
    expect(any.type).toBe('image/png');
  });
});
