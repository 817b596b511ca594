import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { jsonReply, startLinkBackend, type Reply } from '../app/links/linkTestKit';
import { setFetchForTests } from '../services/api/ApiClient';
import { resetSessionForTests, session } from '../services/session';
import { renderDialogHosts } from '../ui/dialogs/dialogTestKit';
import { BACKEND_FAULT_TEXT } from '../ui/dialogs/requestFailedDialog';
import type { OrderTargetView } from './orderTarget';
import {
  applyDeliveryStoreStatus,
  checkAddressReachable,
  checkReachable,
  distanceText,
  NO_OUTLET_REACHES_MESSAGE,
  parseDistance,
  restoreServedByChoice,
  fillServedByOptions,
  type ServedByState,
} from './servedBy';

describe('the distance of an outlet', () => {
  test.each([
    ['1.26', '(1.3 km)'],
    ['1.25', '(1.3 km)'],
    ['1.04', '(1.0 km)'],
    ['1', '(1000 m)'],
    ['0.4567', '(457 m)'],
    ['0.0005', '(1 m)'],
    [' 3 ', '(3.0 km)'],
    ['NaN', '(NaN m)'],
    ['Infinity', '(Infinity km)'],
  ])('%p reads %s', (text, label) => {
    expect(distanceText(parseDistance(text)!)).toBe(label);
  });

  test.each(['', 'far', '1,2', '1.2 km', undefined])('%p is not a distance', (text) => {
    expect(parseDistance(text)).toBeUndefined();
  });

  test('an outlet whose distance cannot be read is left out, the others stay', () => {
    expect(
      fillServedByOptions([
        { id: 1, name: 'KIV Salcedo Village', distanceInKm: 'far' },
        { id: 2, name: 'KIV BGC High Street', distanceInKm: '0.4567' },
        { id: 3, name: undefined, distanceInKm: '2' },
      ]),
    ).toEqual({
      optionIds: ['2'],
      optionLabels: ['KIV BGC High Street (457 m)'],
      optionDistances: ['0.4567'],
      label: '',
    });
  });
});

// Seed address 11 is in Makati: outlets 6, 1, 7 and 8 reach it, nearest first.
const AYALA = 'KIV Makati Avenue (420 m)';
const SALCEDO = 'KIV Salcedo Village (840 m)';
const MEDICAL = 'KIV Makati Medical (1.0 km)';
const ROCKWELL = 'KIV Rockwell (2.1 km)';
const BGC = 'KIV BGC High Street (3.2 km)';
const REACHING = {
  optionIds: ['6', '1', '7', '8'],
  optionLabels: [AYALA, SALCEDO, MEDICAL, ROCKWELL],
  optionDistances: ['0.42', '0.84', '1.01', '2.07'],
};

type Stored = Record<string, unknown>;

async function stored(): Promise<Stored> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return Object.fromEntries(pairs.map(([key, value]) => [key, JSON.parse(value!)]));
}

function fakePage(target: OrderTargetView = { isDeliveryMode: true, orderTargetLabel: 'Home' }) {
  const steps: string[] = [];
  let servedBy: ServedByState | undefined;
  const page = {
    isActive: () => true,
    orderTarget: () => target,
    setServedBy: (next: ServedByState) => (servedBy = next),
    resetOrderTarget: () => steps.push('resetOrderTarget'),
    clearCartItems: () => steps.push('clearCartItems'),
    refreshMenu: async () => {
      steps.push('refreshMenu');
    },
    reloadCart: async () => {
      steps.push('reloadCart');
    },
  };
  return { page, steps, servedBy: () => servedBy };
}

function chooseAddress(id = '11') {
  session.isDelivery = true;
  session.deliveryAddressId = id;
  session.deliveryAddressTitle = 'Home';
}

/** A customer who has chosen an address and whose serving outlet was chosen before. */
async function withChosenOutlet() {
  chooseAddress();
  session.deliveryStoreId = '2';
  session.deliveryStoreName = BGC;
  await AsyncStorage.multiSet([
    ['my_deliveryStoreId', '"2"'],
    ['my_deliveryStoreName', JSON.stringify(BGC)],
    ['my_dropdownStoreId', '["9"]'],
  ]);
}

async function backend(replies: Record<string, Reply> = {}) {
  const started = await startLinkBackend(replies);
  session.isGuest = false;
  return started;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  renderDialogHosts();
});

afterEach(() => {
  setFetchForTests(undefined);
  resetSessionForTests();
});

describe('the reachability check at page start', () => {
  test('after a new address the nearest outlet serves, and is saved', async () => {
    await backend();
    chooseAddress();
    const { page, steps, servedBy } = fakePage();

    await checkAddressReachable(page);

    expect(servedBy()).toEqual({ ...REACHING, label: AYALA });
    expect([session.currentStoreId, session.deliveryStoreId, session.deliveryStoreName]).toEqual([
      '6',
      '6',
      AYALA,
    ]);
    expect(session.deliveryStoreOptionNames).toEqual(REACHING.optionLabels);
    await waitFor(async () =>
      expect(await stored()).toEqual({
        my_deliveryStoreId: '6',
        my_deliveryStoreName: AYALA,
        my_dropdownStoreId: REACHING.optionIds,
        my_dropdownStoreName: REACHING.optionLabels,
        my_dropdownStoreDistance: REACHING.optionDistances,
      }),
    );
    expect(steps).toEqual(['refreshMenu', 'reloadCart']);
  });

  test('an outlet chosen before keeps serving, even one the reply no longer lists', async () => {
    await backend();
    await withChosenOutlet();
    session.deliveryStoreId = '7';
    const { page, steps, servedBy } = fakePage();

    await checkAddressReachable(page);

    expect(servedBy()?.label).toBe(BGC);
    expect(session.currentStoreId).toBe('7');
    // The stored options stay as they were.
    expect((await stored()).my_dropdownStoreId).toEqual(['9']);
    expect(steps).toEqual(['refreshMenu', 'reloadCart']);
  });

  test('a record that cannot be read is skipped, the next outlet serves', async () => {
    await backend({
      'POST stores/reachable': jsonReply({
        data: [
          { id: 1, name: 'KIV Salcedo Village', distance_in_km: 0.8 },
          { id: 2, name: 'KIV BGC High Street', distance_in_km: 'n/a' },
          { id: 3, name: 'KIV Ortigas Emerald', distance_in_km: '5.69' },
        ],
        message: 'Success',
        status_code: 200,
      }),
    });
    chooseAddress();
    const { page, servedBy } = fakePage();
    await checkAddressReachable(page);
    expect(servedBy()?.optionIds).toEqual(['3']);
    expect(session.deliveryStoreId).toBe('3');
  });
});

describe('a reachability check without a usable reply', () => {
  const reached = jsonReply({
    status_code: 200,
    data: [{ id: 3, name: 'KIV Ortigas Emerald', distance_in_km: '5.69' }],
  });
  const failures: [string, Reply, string][] = [
    [
      'a lost connection',
      () => {
        throw new TypeError('Network request failed');
      },
      "Make sure you're connected to the internet and try again.",
    ],
    ['a 5xx', jsonReply({ status_code: 500, message: 'x' }, 500), BACKEND_FAULT_TEXT],
    ['an unreadable reply', () => new Response('<html>500</html>'), BACKEND_FAULT_TEXT],
  ];
  const checks = [
    ['at page start', checkAddressReachable],
    ['after a choice in the header', checkReachable],
  ] as const;
  test.each(
    failures.flatMap(([what, failed, words]) =>
      checks.map(([when, check]) => [what, when, failed, words, check] as const),
    ),
  )(
    '%s %s asks to try again, and the retry that works is applied',
    async (_what, _when, failed, words, check) => {
      let asked = 0;
      await backend({
        'POST stores/reachable': () => {
          asked += 1;
          return asked === 1 ? failed() : reached();
        },
      });
      chooseAddress();
      const { page, steps, servedBy } = fakePage();
      const checked = check(page);
      const dialog = await screen.findByTestId('app-alert-dialog');
      expect(within(dialog).getByText(words)).toBeTruthy();
      expect([servedBy(), steps]).toEqual([undefined, []]);
      fireEvent.press(within(dialog).getByText('Try again'));
      await act(() => checked);
      expect(asked).toBe(2);
      expect(servedBy()?.optionIds).toEqual(['3']);
    },
  );

  test('given up on, nothing changes', async () => {
    await backend({ 'POST stores/reachable': jsonReply({ status_code: 500 }, 500) });
    chooseAddress();
    const { page, steps, servedBy } = fakePage();
    const checked = checkAddressReachable(page);
    fireEvent.press(within(await screen.findByTestId('app-alert-dialog')).getByText('Close'));
    await expect(act(() => checked)).resolves.toBe(true);
    expect([servedBy(), steps]).toEqual([undefined, []]);
  });
});

describe('an address no outlet serves ends the order target', () => {
  async function expectDropped(steps: string[], message: string) {
    expect(steps).toEqual(['clearCartItems', 'resetOrderTarget', 'refreshMenu', 'reloadCart']);
    expect(session).toMatchObject({
      isDelivery: true,
      deliveryAddressTitle: 'Set Your Address',
      deliveryAddressId: 'false',
      pickupStoreTitle: 'Select Your Pickup Store',
      pickupStoreId: '0',
      currentStoreId: session.defaultStoreId,
    });
    await waitFor(async () => expect(await stored()).toEqual({ my_fav_outlet: ['1'] }));
    expect(await screen.findByText('OOPSIE ZIDIVE!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  }

  beforeEach(async () => {
    // Every key the full clear removes is stored, and one that is not part of the order context.
    const contextKeys = [
      'deliveryIdKey',
      'deliveryTitleKey',
      'deliveryAddressKey',
      'deliveryNoteKey',
      'my_pickupAddrId',
      'my_pickupAddrTitle',
      'my_pickupAddrFull',
      'my_StoreId',
      'my_StoreName',
      'my_deliveryStoreId',
      'my_deliveryStoreName',
      'my_dropdownStoreId',
      'my_dropdownStoreName',
      'my_dropdownStoreDistance',
    ];
    await AsyncStorage.multiSet([
      ...contextKeys.map((key): [string, string] => [key, '"x"']),
      ['my_fav_outlet', '["1"]'],
    ]);
    session.pickupStoreId = '3';
  });

  test('a 404 at page start', async () => {
    await backend();
    chooseAddress('13');
    const { page, steps } = fakePage();
    await act(() => checkAddressReachable(page));
    await expectDropped(steps, "Sorry, none of our outlets delivers to Lola's house yet.");
  });

  test('an empty list while no outlet was chosen', async () => {
    await backend({
      'POST stores/reachable': jsonReply({ data: [], message: 'Success', status_code: 200 }),
    });
    chooseAddress();
    const { page, steps } = fakePage();
    await act(() => checkAddressReachable(page));
    await expectDropped(steps, NO_OUTLET_REACHES_MESSAGE);
  });

  test('a 404 after an address choice in the header', async () => {
    await backend();
    chooseAddress('13');
    const { page, steps } = fakePage();
    await act(() => checkReachable(page));
    await expectDropped(steps, "Sorry, none of our outlets delivers to Lola's house yet.");
  });

  test('a serving outlet that no longer takes orders', async () => {
    const { page, steps } = fakePage();
    await act(() =>
      applyDeliveryStoreStatus(
        page,
        JSON.stringify({ data: null, message: 'Closed for renovation', status_code: 400 }),
      ),
    );
    await expectDropped(steps, 'Closed for renovation');
  });
});

test('after an address choice in the header the nearest outlet serves, whatever was chosen before', async () => {
  await backend();
  await withChosenOutlet();
  const { page, steps, servedBy } = fakePage();
  await checkReachable(page);
  expect(servedBy()?.label).toBe(AYALA);
  expect([session.currentStoreId, session.deliveryStoreName]).toEqual(['6', AYALA]);
  // The pickup outlet is not the delivery outlet.
  expect(session.pickupStoreId).toBe('0');
  await waitFor(async () =>
    expect((await stored()).my_dropdownStoreId).toEqual(REACHING.optionIds),
  );
  expect(steps).toEqual(['refreshMenu', 'reloadCart']);
});

describe('the served-by choice when the menu page starts', () => {
  test('without an address only the menu and the cart load', async () => {
    const sandbox = await backend();
    const { page, steps } = fakePage({
      isDeliveryMode: true,
      orderTargetLabel: 'Set Your Address',
    });
    await restoreServedByChoice(page);
    expect(steps).toEqual(['refreshMenu', 'reloadCart']);
    expect(sandbox.calls()).toEqual([]);
  });

  test('the stored options come back and the serving outlet is asked for its status', async () => {
    const sandbox = await backend();
    await withChosenOutlet();
    session.deliveryStoreOptionIds = ['1', '2'];
    session.deliveryStoreOptionNames = [SALCEDO, BGC];
    session.deliveryStoreOptionDistances = ['0.84', '3.17'];
    const { page, steps, servedBy } = fakePage();

    await restoreServedByChoice(page);

    expect(servedBy()).toEqual({
      optionIds: ['1', '2'],
      optionLabels: [SALCEDO, BGC],
      optionDistances: ['0.84', '3.17'],
      label: BGC,
    });
    expect(session.currentStoreId).toBe('2');
    expect(sandbox.sent.map((s) => [s.call, s.body])).toEqual([
      ['POST stores/store_status', 'store_id=2'],
    ]);
    expect(steps).toEqual(['refreshMenu', 'reloadCart']);
  });

  test('with no options stored it asks which outlets reach the address', async () => {
    const sandbox = await backend();
    chooseAddress();
    const { page, servedBy } = fakePage();
    await restoreServedByChoice(page);
    expect(sandbox.calls()).toEqual(['POST stores/reachable']);
    expect(servedBy()?.label).toBe(AYALA);
  });

  test('a status request that fails asks to try again; given up, the menu still loads', async () => {
    let asked = 0;
    await backend({
      'POST stores/store_status': () => {
        asked += 1;
        throw new TypeError('Network request failed');
      },
    });
    await withChosenOutlet();
    session.deliveryStoreOptionIds = ['2'];
    session.deliveryStoreOptionNames = [BGC];
    session.deliveryStoreOptionDistances = ['3.17'];
    const { page, steps, servedBy } = fakePage();
    const restored = restoreServedByChoice(page);
    const dialog = await screen.findByTestId('app-alert-dialog');
    expect(
      within(dialog).getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    expect(steps).toEqual([]);
    fireEvent.press(within(dialog).getByText('Try again'));
    await waitFor(() => expect(asked).toBe(2));
    fireEvent.press(within(await screen.findByTestId('app-alert-dialog')).getByText('Close'));
    await act(() => restored);
    expect(servedBy()?.label).toBe(BGC);
    expect(steps).toEqual(['refreshMenu', 'reloadCart']);
  });
});
