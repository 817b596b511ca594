import { createSandboxApp } from '../app';
import { signInToSandbox } from './signInKit';
import { addDays, format } from 'date-fns';
import { marketNow } from './marketClock';

let app: ReturnType<typeof createSandboxApp>;
let token: string;

type Reply = { status_code: number; message: string; data: any };

async function call(path: string, form?: Record<string, string>, bearer = token): Promise<Reply> {
  const reply = await app.fetch(
    new Request(`http://sandbox/api/v1/${path}`, {
      method: form ? 'POST' : 'GET',
      headers: {
        Authorization: `Bearer ${bearer}`,
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    }),
  );
  return (await reply.json()) as Reply;
}

const codes = async (path: string) =>
  ((await call(path)).data as { promocode: string }[]).map((voucher) => voucher.promocode);

beforeEach(async () => {
  app = createSandboxApp();
  token = await signInToSandbox(app.fetch);
});

describe('the voucher wallet', () => {
  it('holds vouchers in every state a card shows, some ending in 1, 3 and 30 days', async () => {
    const active = (await call('vouchers/')).data as { is_active: number; expired_at: string }[];
    expect(active.some((voucher) => voucher.is_active === 0)).toBe(true);
    const endOfDayIn = (days: number) =>
      `${format(addDays(marketNow(), days - 1), 'yyyy-MM-dd')} 23:59:59`;
    for (const days of [1, 3, 30]) {
      expect(active.map((voucher) => voucher.expired_at)).toContain(endOfDayIn(days));
    }
    expect(await codes('vouchers/loyalty')).toHaveLength(2);
    const partner = (await call('vouchers/partnership')).data as { code_type: number }[];
    expect(partner.map((reward) => reward.code_type).sort()).toEqual([1, 2, 3]);
  });

  it('pages the used and expired vouchers until no next page is named', async () => {
    const pages: Reply[] = [];
    for (let page = 1; page <= 3; page += 1)
      pages.push(await call(`vouchers/expired?page=${page}`));
    expect(pages.map((reply) => reply.data.data.length)).toEqual([5, 5, 2]);
    expect(pages.map((reply) => reply.data.current_page)).toEqual([1, 2, 3]);
    expect(pages[1].data.next_page_url).toMatch(/vouchers\/expired\?page=3$/);
    expect(pages[2].data.next_page_url).toBeNull();
    const used = pages.flatMap((reply) => reply.data.data.map((v: any) => v.is_used));
    expect(new Set(used)).toEqual(new Set([0, 1]));
  });

  it.each`
    code            | status | message
    ${'KIVPAYDAY'}  | ${200} | ${'Voucher has been added to your wallet.'}
    ${'kivpayday'}  | ${404} | ${'Invalid promo code.'}
    ${'KIVFULL'}    | ${400} | ${'Sorry, this voucher has been fully claimed.'}
    ${' KIVPAYDAY'} | ${404} | ${'Invalid promo code.'}
  `('answers a claim of "$code" with $status', async ({ code, status, message }) => {
    const reply = await call('vouchers/claim', { promocode: code });
    expect([reply.status_code, reply.message]).toEqual([status, message]);
    expect((await codes('vouchers/')).includes('KIVPAYDAY')).toBe(status === 200);
  });

  it("keeps a claim in the customer's wallet, once, for all of the customer's sign-ins", async () => {
    await call('vouchers/claim', { promocode: 'KIVPAYDAY' });
    expect((await call('vouchers/claim', { promocode: 'KIVPAYDAY' })).status_code).toBe(400);
    const again = await signInToSandbox(app.fetch);
    const wallet = (await call('vouchers/', undefined, again)).data as { promocode: string }[];
    expect(wallet.filter((v) => v.promocode === 'KIVPAYDAY')).toHaveLength(1);
    expect((await call('vouchers/', undefined, 'made-up')).status_code).toBe(500);
  });

  it('marks a partner voucher used and unused again', async () => {
    const isUsed = async () =>
      ((await call('vouchers/partnership')).data as { id: number; is_used: number }[]).find(
        (reward) => reward.id === 205,
      )?.is_used;
    expect((await call('vouchers/partnership/use', { id: '205', use: '1' })).status_code).toBe(200);
    expect(await isUsed()).toBe(1);
    await call('vouchers/partnership/use', { id: '205', use: '0' });
    expect(await isUsed()).toBe(0);
    expect((await call('vouchers/partnership/use', { id: '999', use: '1' })).status_code).toBe(404);
  });

  it.each`
    promocode       | type   | payment | status | message
    ${'BUY2GET20'}  | ${'2'} | ${'99'} | ${200} | ${'Voucher applied.'}
    ${'BDAY-48213'} | ${'1'} | ${'99'} | ${200} | ${'Voucher applied.'}
    ${'FREEDELMKT'} | ${'2'} | ${'99'} | ${400} | ${'This voucher is only valid for delivery orders.'}
    ${'KIVGCASH75'} | ${'2'} | ${'99'} | ${400} | ${'This voucher is only valid for payment with GCash.'}
    ${'KIVGCASH75'} | ${'2'} | ${'2'}  | ${400} | ${'Spend at least ₱600.00 to use this voucher.'}
    ${'PASTRYPAIR'} | ${'2'} | ${'99'} | ${400} | ${'This voucher will be unlocked after your first purchase.'}
    ${'NOSUCHCODE'} | ${'2'} | ${'99'} | ${400} | ${'Invalid voucher code.'}
  `(
    'checks $promocode for the cart (type $type, payment $payment)',
    async ({ promocode, type, payment, status, message }) => {
      const form = {
        promocode,
        type,
        store_id: '12',
        payment_method: payment,
        payment_channel: '',
      };
      const reply = await call('vouchers/checkout', form);
      expect([reply.status_code, reply.message]).toEqual([status, message]);
    },
  );
});
