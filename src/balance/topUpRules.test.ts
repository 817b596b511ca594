/*
 * Pins the rules a top-up depends on: how an invoice status and an amount become an outcome and a
 * reward, what the amount field makes of an edit, which amounts are in range, and what a gateway
 * address or message tells. Most cases are tables of inputs with the expected answer. The campaign
 * cases pass their data through the shared session, which the rules read for themselves, so the
 * session has to be filled before the rule is called.
 */
import { initialBalanceCampaign, resetSessionForTests, session } from '../services/session';
import { readLogLines } from '../services/logSink';
import { applyInputFormatters, type TextEditingValue } from '../ui/views/textInputFormatters';
import { campaignBonusFor, readMoney } from './balanceCampaignCache';
import { gatewayOutcome, gatewayReturnMessageOutcome } from './paymentGateway';
import { AMOUNT_FORMATTERS, isValidReloadAmount, reloadRange } from './topUpAmounts';
import { campaignRewardEarned, topUpOutcome } from './topUpOutcome';

// Each table row runs as its own test, so a campaign set for one row is gone before the next
// starts.
afterEach(resetSessionForTests);

/**
 * Replaces the whole campaign, built on fresh initial values, so a second call within one test
 * keeps nothing of the first. The two lists are paired by position: ['500', '1000'] with [1, 2]
 * gives 1000 the bonus 2.
 */
function campaign(reloadOptions: string[], bonusQuantities: number[], shown = true) {
  session.balanceCampaign = {
    ...initialBalanceCampaign(),
    reloadOptions,
    bonusQuantities,
    showCampaignBadge: shown,
  };
}

describe('the top-up outcome', () => {
  // The status is compared as exact text, without trimming or number conversion, so ' 1' and '1.0'
  // fail although both would read as 1. The empty text matters because showTopUpResultOf passes ''
  // for an invoice without a status.
  test.each([
    ['1', 'success'],
    ['0', 'pending'],
    ['2', 'failed'],
    [' 1', 'failed'],
    ['1.0', 'failed'],
    ['', 'failed'],
  ])('invoice status %j is %s', (status, outcome) => {
    expect(topUpOutcome(status)).toBe(outcome);
  });

  // The amount is read as a number, looked up among the reload values, and earns when the bonus at
  // that position is above zero. For 50 in ['30', '50', '100'] the position is 1: bonuses [0, 2,
  // 0] earn, while [0, 0, 2] belong to 100 and do not.
  test.each<[string, string, string[], number[], boolean]>([
    [
      'the amount earns the bonus at its own value',
      '₱ 50.00',
      ['30', '50', '100'],
      [0, 2, 0],
      true,
    ],
    ['another value has the bonus', '₱ 50.00', ['30', '50', '100'], [0, 0, 2], false],
    ['a thousands separator still reads', '₱ 1,000.00', ['500', '1000'], [1, 2], true],
    ['a symbol without a blank', '₱50', ['50'], [1], true],
    ['an amount that cannot be read earns nothing', '₱ fifty', ['50'], [1], false],
    ['a reload value that cannot be read is passed over', '₱ 50.00', ['abc', '50'], [3, 1], true],
    ['no reload values', '₱ 50.00', [], [], false],
  ])('the reward: %s', (_case, amount, options, bonuses, earned) => {
    campaign(options, bonuses);
    expect(campaignRewardEarned('success', amount)).toBe(earned);
  });

  // The amount 50 with bonus 2 would earn, so each expectation breaks just one condition: first
  // the campaign is hidden, then it is shown again and only the outcome differs.
  test('only a shown campaign and a successful top-up earn the reward', () => {
    campaign(['50'], [2], false);
    expect(campaignRewardEarned('success', '₱ 50.00')).toBe(false);
    campaign(['50'], [2]);
    expect(campaignRewardEarned('pending', '₱ 50.00')).toBe(false);
    expect(campaignRewardEarned('failed', '₱ 50.00')).toBe(false);
  });
});

describe('the amount field', () => {
  // Runs the formatters as one edit from the old text to the next. The cursor defaults to the end
  // of the new text, which is where ordinary typing and deleting leave it.
  const edit = (old: string, next: string, cursor = next.length): string => {
    const value = (text: string, at = text.length): TextEditingValue => ({
      text,
      selection: { start: at, end: at },
    });
    return applyInputFormatters(AMOUNT_FORMATTERS, value(old), value(next, cursor)).text;
  };

  // The ".00" is fixed, so an edit at the end acts on the whole part: a 5 typed after '0.00' gives
  // 5.00, a 0 after that gives 50.00, and deleting the last character takes the 0 away again.
  // Growth stops at three whole digits, but a longer amount already in the field may still shrink,
  // as 1000.00 to 100.00.
  test.each([
    ['typing 5 into the start value', '0.00', '0.005', '5.00'],
    ['typing 0 after it', '5.00', '5.000', '50.00'],
    ['deleting a digit', '50.00', '50.0', '5.00'],
    ['deleting the last whole digit', '5.00', '5.0', '0.00'],
    ['deleting at zero', '0.00', '0.0', '0.00'],
    ['a fourth whole digit is refused', '999.00', '999.009', '999.00'],
    ['a chip amount longer than the limit cannot grow', '1000.00', '1000.005', '1000.00'],
    ['but it can shrink', '1000.00', '1000.0', '100.00'],
    ['a letter is dropped', '5.00', '5.00x', '5.00'],
  ])('%s: %j then %j gives %j', (_case, old, next, shown) => {
    expect(edit(old, next)).toBe(shown);
  });

  // With the cursor at 1 in '75.00', the new digit is the 7 just before it. It is added behind the
  // 5 already there, so the amount becomes 57.00 and not 75.00.
  test('a digit typed before the amount is the one that counts', () => {
    expect(edit('5.00', '75.00', 1)).toBe('57.00');
  });
});

describe('the reload range', () => {
  // The bounds are found by numeric value, whatever the order of the options: compared as text,
  // '1000' would sort below '200' and '50' above both. A value that cannot be read is skipped, and
  // an empty list falls back to 10 and 200.
  test.each([
    [['100', '300', '500'], '100', '500'],
    [['500', '100'], '100', '500'],
    [['300', '1000', '50', '200'], '50', '1000'],
    [['oops', '200', '100'], '100', '200'],
    [[], '10', '200'],
  ])('options %j allow %s to %s', (options, min, max) => {
    expect(reloadRange(options)).toEqual({ min, max });
  });

  // Both bounds are themselves valid; 99 and 501 are the nearest whole amounts outside them.
  test.each([
    ['100.00', true],
    ['500.00', true],
    ['99.00', false],
    ['501.00', false],
  ])('%s between 100 and 500 is %s', (amount, valid) => {
    expect(isValidReloadAmount(amount, '100', '500')).toBe(valid);
  });

  test('a text that is no number is logged and invalid', () => {
    expect(isValidReloadAmount('', '100', '500')).toBe(false);
    // Only the start of the line is compared, so the error's own wording may differ and other
    // lines may stand in the log.
    expect(readLogLines().some((line) => line.startsWith('isValidReloadAmount Exception: '))).toBe(
      true,
    );
  });

  test('a chip finds its bonus by its value, not by its place', () => {
    // The campaign lists its values in another order than the reload options.
    campaign(['1000', '500'], [2, 1]);
    // 500 stands second in the campaign's list and gets the second bonus, 1; 1000 stands first and
    // gets 2. The value 100 is not listed and gives 0, not undefined.
    expect(campaignBonusFor(readMoney('500'))).toBe(1);
    expect(campaignBonusFor(readMoney('1000'))).toBe(2);
    expect(campaignBonusFor(readMoney('100'))).toBe(0);
  });
});

describe('the gateway page addresses', () => {
  const backend = 'https://api.kiv.example';
  // True means paid, false means not paid, and undefined means the address settles nothing. A
  // status counts only in the path of the backend's own addresses, and only with the flag false;
  // inside a query it is ignored. With the flag true, the backend's bare root means paid, but the
  // same root with a query does not. An address that cannot be parsed gives undefined instead of
  // throwing.
  test.each<[string, boolean, boolean | undefined]>([
    ['https://api.kiv.example/payment/mayapay/status/success/KBT-1', false, true],
    ['https://api.kiv.example/x/status/cancel?ref=1', false, false],
    ['https://api.kiv.example/x/status/failure', false, false],
    ['https://api.kiv.example/x?next=status/success', false, undefined],
    ['https://api.kiv.example/', true, true],
    ['https://api.kiv.example/?ref=1', true, undefined],
    ['https://api.kiv.example/payment/mayapay/status/success/KBT-1', true, undefined],
    ['https://gateway.example/status/success', false, undefined],
    ['https://gateway.example/', true, undefined],
    [':not a url', false, undefined],
  ])('%s (load %s) tells %s', (address, started, outcome) => {
    expect(gatewayOutcome(address, started, backend)).toBe(outcome);
  });

  // The whole origin has to match, scheme included: a longer host that merely begins with the same
  // text, or http in place of https, tells nothing.
  test.each<[string, boolean | undefined]>([
    ['https://return.kiv.example/payment/status/success/KIV-1', true],
    ['https://return.kiv.example/payment/status/cancel/KIV-1', false],
    ['https://return.kiv.example.evil.example/status/success', undefined],
    ['http://return.kiv.example/status/success', undefined],
  ])('with a return origin in the settings, %s tells %s', (address, outcome) => {
    expect(gatewayOutcome(address, false, backend, 'https://return.kiv.example')).toBe(outcome);
  });

  // A message counts only when its reference is the awaited one and its outcome is a known word;
  // failure and cancel both give false. Data of another shape, null included, gives undefined
  // without throwing.
  test.each<[unknown, boolean | undefined]>([
    [{ kivPaymentOutcome: 'success', kivPaymentRef: 'KIV-1' }, true],
    [{ kivPaymentOutcome: 'failure', kivPaymentRef: 'KIV-1' }, false],
    [{ kivPaymentOutcome: 'cancel', kivPaymentRef: 'KIV-1' }, false],
    [{ kivPaymentOutcome: 'success', kivPaymentRef: 'KIV-2' }, undefined],
    [{ kivPaymentOutcome: 'paid', kivPaymentRef: 'KIV-1' }, undefined],
    ['success', undefined],
    [null, undefined],
  ])("the return page's message %j for KIV-1 tells %s", (data, outcome) => {
    expect(gatewayReturnMessageOutcome(data, 'KIV-1')).toBe(outcome);
  });
});
