import { Hono } from 'hono';

import {
  createImageHostRoutes,
  uploadSignature as standInSignature,
} from '../../sandbox/routes/imageHost';
import { fetchFromHandler, setFetchForTests } from '../services/api/ApiClient';
import { readLogLines } from '../services/logSink';
import {
  createImageHostClient,
  signatureText,
  uploadAvatar,
  uploadSignature,
} from './avatarUpload';
import { profileUpdateFields, type ProfileUpdate } from './profileApi';

// The device's digest, played by Node's; the expected digests below were worked out apart from both.
jest.mock('../platform/sha1', () => ({
  // Jest lifts jest.mock above the imports, so the factory cannot lean on this module's imports
  // and fetches node:crypto itself.
  sha1Hex: async (text: string) =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .createHash('sha1')
      .update(text, 'utf8')
      .digest('hex'),
}));
// The picked file as the web hands it over: its bytes.
jest.mock('../platform/imagePicker', () => ({
  uploadFilePart: async (uri: string) =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), `bytes of ${uri}`], { type: 'image/jpeg' }),
}));

const SECRET = 'Sandbox_Signing-Secret_0123';
const KEYS = { accountName: 'sandbox01', apiKey: '123456789012345', apiSecret: SECRET };
const TIMESTAMP = 1718000000;

describe('the upload signature', () => {
  test('signs "timestamp=<seconds>" followed directly by the secret, as SHA-1 hex', async () => {
    expect(signatureText({ timestamp: String(TIMESTAMP) }, SECRET)).toBe(
      'timestamp=1718000000Sandbox_Signing-Secret_0123',
    );
    expect(await uploadSignature(TIMESTAMP, SECRET)).toBe(
      '4c376718d4b271f3b761ae9145a4f7588b00318e',
    );
  });

  // Of the six keys, api_key, file, cloud_name and resource_type drop out. The remaining two are
  // sorted and joined as "folder=a&timestamp=5", and the secret "S" follows without a separator.
  test('leaves out the unsigned keys and sorts the others', () => {
    expect(
      signatureText(
        {
          timestamp: '5',
          api_key: 'k',
          file: 'f',
          folder: 'a',
          cloud_name: 'c',
          resource_type: 'r',
        },
        'S',
      ),
    ).toBe('folder=a&timestamp=5S');
  });
});

describe('uploadAvatar', () => {
  // Gives 1718000000999 milliseconds. The upload must cut this down to 1718000000 seconds;
  // rounding would give 1718000001 and a different signature.
  const now = () => TIMESTAMP * 1000 + 999;
  const client = createImageHostClient({ apiBaseUrl: 'http://sandbox/image-host', ...KEYS });
  // The form as the host reads it (Node's FormData, not the app's).
  type SentForm = {
    get(name: string): unknown;
    keys(): IterableIterator<string>;
    values(): IterableIterator<unknown>;
  };
  let sent: { url: string; form: SentForm }[];

  function imageHost(reply?: () => Response) {
    const app = new Hono();
    createImageHostRoutes(() => KEYS)(app);
    sent = [];
    setFetchForTests(
      fetchFromHandler(async (request) => {
        sent.push({
          url: request.url,
          form: (await request.clone().formData()) as unknown as SentForm,
        });
        return reply ? reply() : app.fetch(request);
      }),
    );
  }

  // Holds Date.now at the same instant as now, for code that reads the clock itself instead of
  // taking it as an argument.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now()));
  afterEach(() => {
    setFetchForTests(undefined);
    jest.restoreAllMocks();
  });

  test('sends key, timestamp, signature and file, and keeps the secure address', async () => {
    imageHost();
    const result = await uploadAvatar(client, 'file:///picked.jpg', now);
    expect(sent[0].url).toBe('http://sandbox/image-host/sandbox01/image/upload');
    const form = sent[0].form;
    // Comparing the keys as an array fixes their order as well as their number, so an extra field
    // would fail here.
    expect([...form.keys()]).toEqual(['api_key', 'timestamp', 'signature', 'file']);
    expect(form.get('api_key')).toBe(KEYS.apiKey);
    expect(form.get('timestamp')).toBe('1718000000');
    expect(form.get('signature')).toBe('4c376718d4b271f3b761ae9145a4f7588b00318e');
    expect([...form.values()].some((value) => value === SECRET)).toBe(false);
    expect(result.url).toMatch(/\/image-host\/sandbox01\/image\/upload\/v1718000000\/\w+\.jpg$/);
  });

  test.each([
    ['"url" when there is no "secure_url"', { url: 'http://host/a.jpg' }, 'http://host/a.jpg'],
    [
      '"secure_url" over "url"',
      { url: 'http://host/a.jpg', secure_url: 'https://host/a.jpg' },
      'https://host/a.jpg',
    ],
  ])('takes %s', async (_case, body, expected) => {
    imageHost(() => Response.json(body));
    expect((await uploadAvatar(client, 'file:///p.jpg', now)).url).toBe(expected);
  });

  test.each([
    ['a refused signature', undefined, { ...KEYS, apiSecret: 'another secret' }],
    ['an HTML error page', () => new Response('<html>502</html>', { status: 502 }), KEYS],
    ['a reply without an address', () => Response.json({ public_id: 'x' }), KEYS],
  ])('gives no address after %s, and logs it without the secret', async (_case, reply, keys) => {
    imageHost(reply);
    const result = await uploadAvatar(
      createImageHostClient({ apiBaseUrl: 'http://sandbox/image-host', ...keys }),
      'file:///p.jpg',
      now,
    );
    expect(result.url).toBeUndefined();
    expect(readLogLines().some((line) => line.startsWith('Exception occurred: '))).toBe(true);
    expect(readLogLines().join('\n')).not.toContain(keys.apiSecret);
  });

  test('refuses to upload without a key and secret', async () => {
    // Needed although no request is expected: it empties the record, which would otherwise still
    // hold the previous test's upload.
    imageHost();
    const result = await uploadAvatar(
      createImageHostClient({
        apiBaseUrl: 'http://x',
        accountName: 'a',
        apiKey: '',
        apiSecret: '',
      }),
      'file:///p.jpg',
    );
    expect(result.url).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('the profile fields', () => {
  const update: ProfileUpdate = {
    firstName: ' Ana ',
    lastName: 'Cruz',
    email: 'ana@example.com',
    pickedDateText: '1995-02-03',
    newAvatar: 'https://host/new.jpg',
    currentAvatar: 'https://host/old.jpg',
    imagePicked: false,
    completeProfile: false,
  };

  // Each row lays its changes over the base update and lists the fields that follow the name and
  // e-mail. imagePicked decides both the flag and which of the two addresses is sent;
  // completeProfile adds "dob", which is sent even when empty.
  test.each([
    [
      'edit mode without a new picture',
      {},
      [
        ['update_avatar', 'false'],
        ['avatar', 'https://host/old.jpg'],
      ],
    ],
    [
      'edit mode with a new picture',
      { imagePicked: true },
      [
        ['update_avatar', 'true'],
        ['avatar', 'https://host/new.jpg'],
      ],
    ],
    [
      'complete-profile mode',
      { completeProfile: true },
      [
        ['update_avatar', 'false'],
        ['avatar', 'https://host/old.jpg'],
        ['dob', '1995-02-03'],
      ],
    ],
    [
      'complete-profile mode without a picked date',
      { completeProfile: true, imagePicked: true, pickedDateText: '' },
      [
        ['update_avatar', 'true'],
        ['avatar', 'https://host/new.jpg'],
        ['dob', ''],
      ],
    ],
  ])('%s', (_case, changes, tail) => {
    // The fields are ordered pairs, so their sequence is checked too. The spaces around "Ana" must
    // survive: trimming is not done at this step.
    expect(profileUpdateFields({ ...update, ...changes })).toEqual([
      ['first_name', ' Ana '],
      ['last_name', 'Cruz'],
      ['email', 'ana@example.com'],
      ...tail,
    ]);
  });
});

test('the stand-in checks signatures the same way', () => {
  expect(standInSignature({ timestamp: String(TIMESTAMP), api_key: KEYS.apiKey }, SECRET)).toBe(
    '4c376718d4b271f3b761ae9145a4f7588b00318e',
  );
});
