import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

async function picture(
  path: string,
): Promise<{ status: number; type: string | null; bytes: string }> {
  const reply = await app.fetch(new Request(`http://sandbox${path}`));
  const bytes = Buffer.from(await reply.arrayBuffer()).toString('base64');
  return { status: reply.status, type: reply.headers.get('content-type'), bytes };
}

describe("the seed data's pictures", () => {
  test("are all the sandbox's own, under /media/, and served", async () => {
    expect(seedPictures.length).toBeGreaterThan(100);
    const outside = seedPictures.filter(({ url }) => !url.startsWith('{origin}/media/'));
    expect(outside).toEqual([]);
    const paths = [...new Set(seedPictures.map(({ url }) => url.slice('{origin}'.length)))];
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
});
