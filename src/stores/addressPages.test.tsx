/*
 * Drives the delivery address pages inside the whole app against a sandbox backend: the address
 * book, the location search, the current location and the two address forms. `open` signs in,
 * renders the app and pushes the page; a test then presses and types, moves the fake clock with
 * `passTime`, and checks the screen, the session, the storage and the requests sent.
 * `backend.answer` replaces the sandbox's reply for the next request to a path, after which the
 * sandbox answers again. Session, storage, location service and clock are shared state, so the
 * hooks around each test clear them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import {
  analyticsEvents,
  cleanUp,
  passTime,
  renderApp,
  startSandboxBackend,
  type Backend,
} from '../account/accountTestKit';
import type { DeliveryAddress } from '../models/address';
import { setLocationServiceForTests, type LocationService } from '../platform/location';
import { lostWriteReplies } from '../services/api/failedReplyTestKit';
import { readLogLines } from '../services/logSink';
import { pushForResult } from '../services/navigation/navigation';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppHolders } from '../services/providers/appProviders';
import { resetSessionForTests, session } from '../services/session';
import { WRITE_UNKNOWN_TEXT } from '../ui/dialogs/requestFailedDialog';

/**
 * Filled by `open`, so a test can use these only after it; the test that does without `open`
 * starts its own backend.
 */
let backend: Backend;
let holders: AppHolders;

/** The place services' requests, by path below their base address. */
const placeRequests = (path: string) =>
  backend.sent.filter((request) => request.path.endsWith(path));

/**
 * Writes only the token, the guest flag and the user id into the session. Other session fields and
 * stored keys that a test sets beforehand are still there when the app renders, which is why tests
 * set `useGoogleMaps` or `deliveryIdKey` before this call.
 */
async function open<K extends keyof RootStackParamList>(name: K, params?: object) {
  backend = startSandboxBackend();
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
  session.userId = '48213';
  holders = new AppHolders();
  renderApp([{ name: 'HomeNavigationScreen' }], holders);
  let result: Promise<string | undefined> | undefined;
  act(() => {
    // The casts let one call serve every page, at the price of type checking: params that do not
    // fit the page show up only when the test runs.
    result = pushForResult(
      name as 'DeliveryAddressScreen' & 'AddAddressScreen',
      (params ?? {}) as never,
    );
  });
  await passTime(300);
  // Wrapped, so the caller's await does not wait for the page to close.
  return { result: result! };
}

beforeEach(async () => {
  // Faked before the app renders, so the search's pause passes only when a test moves the clock.
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0) });
  // The storage outlives a test: a `deliveryIdKey` left by one would mark an address in the next.
  await AsyncStorage.clear();
});

// The real timers come back last, after the app has been cleaned up under the fake ones.
afterEach(() => {
  cleanUp();
  setLocationServiceForTests(undefined);
  resetSessionForTests();
  jest.useRealTimers();
});

/**
 * Gives the rows' test ids in screen order, not their titles. The pattern allows only digits after
 * the prefix, which keeps out the menu buttons such as `saved-address-menu-11`.
 */
const rowTitles = () =>
  within(screen.getByTestId('saved-address-list'))
    .queryAllByTestId(/^saved-address-\d+$/)
    .map((row) => String(row.props.testID));

describe('the address book', () => {
  test('lists the saved addresses and marks the stored one', async () => {
    // The stored value is JSON text, hence the quotes inside the string.
    await AsyncStorage.setItem('deliveryIdKey', '"12"');
    await open('DeliveryAddressScreen');
    expect(rowTitles()).toEqual(['saved-address-11', 'saved-address-12', 'saved-address-13']);
    expect(
      within(screen.getByTestId('saved-address-12')).getByTestId('current-address-mark'),
    ).toBeTruthy();
  });

  // Sets the app up by hand instead of through `open`, because the failing reply has to be in
  // place before the page loads for the first time.
  test('shows the empty book, and a failed load offers another try instead', async () => {
    backend = startSandboxBackend();
    const token = await signInToSandbox(backend.sandbox.fetch);
    await backend.sandbox.fetch(
      new Request('http://sandbox/api/v1/address/archive', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'id=11',
      }),
    );
    session.authToken = token;
    backend.answer('address', () => new Response('<html>502 Bad Gateway</html>', { status: 502 }));
    renderApp([{ name: 'HomeNavigationScreen' }, { name: 'DeliveryAddressScreen' }]);
    await passTime(300);
    // Both checks are needed: the page must show the failure and must not claim at the same time
    // that the book is empty.
    expect(screen.getByTestId('address-list-failed')).toBeTruthy();
    expect(screen.queryByTestId('no-saved-addresses')).toBeNull();

    // A proper success with no entries, the case in which the empty book's text belongs on the
    // screen.
    backend.answer('address', () =>
      Response.json({ data: [], message: 'Success', status_code: 200 }),
    );
    // The panel's button is "Try Again", while the dialogs in the tests below say "Try again". A
    // string given to `getByText` is matched with its case.
    fireEvent.press(screen.getByText('Try Again'));
    await passTime(300);
    expect(
      screen.getByText('Add your address and have your\norder delivered to your doorstep'),
    ).toBeTruthy();
  });

  test('choosing an address stores it whole, empties the cart and answers "rerun_deliverselected"', async () => {
    await AsyncStorage.setItem('deliveryNoteKey', '"Old gate"');
    session.deliveryStoreOptionIds = ['3'];
    const { result } = await open('DeliveryAddressScreen');
    // Done after `open`, since that is where the holders are made. The item gives the choice of an
    // address something to empty.
    act(() => holders.get('cart').setItems([{ id: 1, productId: 5, quantity: 1 }]));
    fireEvent.press(screen.getByTestId('saved-address-12'));
    await passTime();
    // Awaited only after the press, because the promise settles when the page closes.
    await expect(result).resolves.toBe('rerun_deliverselected');
    expect(holders.get('cart').items).toEqual([]);
    expect(backend.sentTo('cart/clear')).toHaveLength(1);
    // The store that went with the previous address is forgotten too. Its unset values are the
    // strings `'0'` and `'false'`, so a number or a boolean would fail here.
    expect(session).toMatchObject({
      isDelivery: true,
      deliveryAddressId: '12',
      deliveryAddressTitle: 'Office',
      deliveryAddressNote: '',
      deliveryStoreId: '0',
      deliveryStoreName: 'false',
      deliveryStoreOptionIds: [],
    });
    // The Office has no note: the previous address's note must not come back after a restart.
    expect(await AsyncStorage.getItem('deliveryNoteKey')).toBe('""');
    expect(await AsyncStorage.getItem('deliveryIdKey')).toBe('"12"');
    expect(analyticsEvents()).toContainEqual(expect.stringContaining('delivery_address_select'));
  });

  // Pages answer with text, not booleans: `'false'` for back here, `'true'` from a form that
  // saved, and `'rerun_deliverselected'` for a chosen address.
  test('back answers "false"', async () => {
    const { result } = await open('DeliveryAddressScreen');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await passTime();
    await expect(result).resolves.toBe('false');
  });

  // Three kinds of outcome in one run: the sandbox accepts the first delete, a reply refuses the
  // second, and the third does not get through until it is tried again. The rows after each step
  // show that an address leaves the list only when its delete succeeded.
  test('deleting the current address clears it from the order context; a refusal shows its code', async () => {
    session.deliveryAddressId = '11';
    session.deliveryAddressTitle = 'Home';
    await AsyncStorage.setItem('deliveryIdKey', '"11"');
    await open('DeliveryAddressScreen');
    fireEvent.press(screen.getByTestId('saved-address-menu-11'));
    await passTime();
    fireEvent.press(screen.getByText('Delete'));
    await passTime();
    expect(rowTitles()).toEqual(['saved-address-12', 'saved-address-13']);
    // With the current address gone, the session holds the text `'false'` as its id and a prompt
    // as its title, and the stored key is removed rather than emptied.
    expect(session.deliveryAddressId).toBe('false');
    expect(session.deliveryAddressTitle).toBe('Set Your Address');
    expect(await AsyncStorage.getItem('deliveryIdKey')).toBeNull();

    // `Response.json` answers with HTTP status 200, so the refusal stands only in the body's
    // `status_code`. The page has to read that code, and the message must show 403.
    backend.answer('address/archive', () => Response.json({ message: 'No', status_code: 403 }));
    fireEvent.press(screen.getByTestId('saved-address-menu-12'));
    await passTime();
    fireEvent.press(screen.getByText('Delete'));
    await passTime();
    expect(
      screen.getByText('Error code:403 in delete address, please check with admin.'),
    ).toBeTruthy();
    expect(rowTitles()).toEqual(['saved-address-12', 'saved-address-13']);
    fireEvent.press(screen.getByText('OK'));
    await passTime();

    // Rejected before the sandbox sees it, so address 12 is still in the book and a second try is
    // right. That try reaches the sandbox, since this answer served one request only.
    backend.answer('address/archive', () => Promise.reject(new TypeError('Failed to fetch')));
    fireEvent.press(screen.getByTestId('saved-address-menu-12'));
    await passTime();
    fireEvent.press(screen.getByText('Delete'));
    await passTime();
    expect(
      screen.getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    expect(rowTitles()).toEqual(['saved-address-12', 'saved-address-13']);
    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    expect(rowTitles()).toEqual(['saved-address-13']);
  });
});

// Here the backend does carry out the delete and only its reply goes missing, so an offer to try
// again would be wrong.
describe('a delete whose reply was lost', () => {
  // Deletes address 11 through its menu. The replies must be set before this is called.
  const deleteOffice = async () => {
    fireEvent.press(screen.getByTestId('saved-address-menu-11'));
    await passTime();
    fireEvent.press(screen.getByText('Delete'));
    await passTime();
  };

  test.each(lostWriteReplies)(
    'after $name the book tells it as done, and nothing is sent again',
    async ({ lose }) => {
      await open('DeliveryAddressScreen');
      // The sandbox handles the request first, and `lose` then spoils the reply. A fresh read of
      // the book therefore no longer has address 11, which shows that the delete was done.
      backend.answer('address/archive', async (request) =>
        lose(await backend.sandbox.fetch(request)),
      );
      await deleteOffice();
      expect(rowTitles()).toEqual(['saved-address-12', 'saved-address-13']);
      expect(screen.queryByText('Try again')).toBeNull();
      expect(screen.queryByText(/^Error code/)).toBeNull();
      // One request in all: the outcome was settled without posting the delete again.
      expect(backend.sentTo('address/archive')).toHaveLength(1);
    },
  );

  test('with the book unread too, the outcome is unknown and the book is read again', async () => {
    await open('DeliveryAddressScreen');
    backend.answer('address/archive', async (request) => {
      await backend.sandbox.fetch(request);
      throw new TypeError('Failed to fetch');
    });
    // Set after `open`, so the page's first load is not touched. It fails the read that follows
    // the delete; the read after "OK" gets the sandbox's list, by now without address 11.
    backend.answer('address', () => new Response('<html>502</html>', { status: 502 }));
    await deleteOffice();
    expect(screen.getByText(WRITE_UNKNOWN_TEXT)).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    expect(rowTitles()).toEqual(['saved-address-12', 'saved-address-13']);
    expect(backend.sentTo('address/archive')).toHaveLength(1);
  });
});

describe('the delivery location search', () => {
  // Replaces the whole text of the field, as `changeText` does, and does not add to it.
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('delivery-location-query'), text);
    await passTime();
  };

  test('waits for 4 characters and a 2 s pause, and the newest text wins', async () => {
    await open('DeliveryLocationSearchScreen');
    // Three characters are one too few, so even 3 s of waiting sends nothing.
    await type('Aya');
    await passTime(3000);
    expect(placeRequests('autocomplete/json')).toHaveLength(0);

    // "Ayal" starts the pause, and "Ayala" starts it anew 1500 ms later. After another 1999 ms
    // nothing has gone out, and the last 1 ms completes the 2000. Had the first pause still been
    // running, it would have ended 500 ms after the second text.
    await type('Ayal');
    await passTime(1500);
    await type('Ayala');
    await passTime(1999);
    expect(placeRequests('autocomplete/json')).toHaveLength(0);
    await passTime(1);
    expect(placeRequests('autocomplete/json')).toHaveLength(1);
    expect(screen.getByTestId('delivery-location-result-0')).toBeTruthy();
    expect(analyticsEvents()).toContainEqual(expect.stringContaining('"total_item":1'));

    // Back to three characters: the results go at once, without a pause.
    await type('Ayx');
    expect(screen.queryByTestId('delivery-location-results')).toBeNull();
  });

  test('a reply for a text the field no longer holds is dropped', async () => {
    await open('DeliveryLocationSearchScreen');
    // Lets the test choose when the reply arrives. The empty function is there for TypeScript,
    // which does not see that the promise sets `release` straight away.
    let release: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (release = resolve));
    // The place services are answered by the same backend, but under a full path with a leading
    // slash, unlike short names such as `address/add`.
    backend.answer('/google-maps/maps/api/place/autocomplete/json', async () => {
      await late;
      return Response.json({
        predictions: [{ description: 'Katipunan Avenue, Quezon City', place_id: 'k' }],
      });
    });
    // The request for "Katipunan" leaves after its 2 s and hangs. Its reply is released only once
    // the field says "Tomas Morato", so it arrives for a text that is gone.
    await type('Katipunan');
    await passTime(2000);
    await type('Tomas Morato');
    await act(async () => release());
    await passTime();
    expect(screen.queryByText('Katipunan Avenue, Quezon City')).toBeNull();

    // The newer text still gets its own search after its own pause, so the dropped reply has not
    // blocked it.
    await passTime(2000);
    expect(screen.getByText(/^Tomas Morato Avenue/)).toBeTruthy();
  });

  test('HERE serves the search when Google is switched off', async () => {
    session.useGoogleMaps = false;
    await open('DeliveryLocationSearchScreen');
    await type('Bonifacio');
    await passTime(2000);
    expect(placeRequests('/v1/autosuggest')).toHaveLength(1);
    expect(screen.getByText(/9th Avenue, Bonifacio Global City/)).toBeTruthy();
  });
});

describe('"Use Current Location"', () => {
  let reads: number;
  // A device with its location service on and no permission yet, which grants `whileInUse` when
  // asked. `changes` is spread last and so wins over these answers. Position reads are counted in
  // `reads`, so a test that replaced `currentPosition` would lose the count.
  const device = (changes: Partial<LocationService> = {}): LocationService => ({
    readPermissions: async () => ({ location: 'denied', whenInUse: 'denied', always: 'denied' }),
    requestPermission: async () => 'denied',
    isServiceEnabled: async () => true,
    checkProviderPermission: async () => 'denied',
    requestProviderPermission: async () => 'whileInUse',
    currentPosition: async () => {
      reads += 1;
      return { latitude: 14.6397, longitude: 121.0746 };
    },
    mapServicesAvailability: async () => 0,
    openAppSettings: async () => undefined,
    openLocationSettings: async () => undefined,
    ...changes,
  });
  const tapUseCurrentLocation = async () => {
    fireEvent.press(screen.getByTestId('use-current-location'));
    await passTime(100);
  };
  const query = () => screen.getByTestId('delivery-location-query').props.value;

  beforeEach(() => {
    reads = 0;
  });

  test('with Google, the found address becomes the label and the search text', async () => {
    setLocationServiceForTests(device());
    await open('DeliveryLocationSearchScreen');
    await tapUseCurrentLocation();
    const found = 'Katipunan Avenue, Loyola Heights, Quezon City';
    expect(session.currentLocationText).toBe(found);
    expect(screen.getByText(found)).toBeTruthy();
    expect(query()).toBe(found);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The found address counts as a typed text: once the pause is over, it is searched for like
    // any other.
    await passTime(2000);
    expect(placeRequests('autocomplete/json')).toHaveLength(1);
  });

  test('with HERE, the field is emptied, and a second tap puts the label into it without a new fix', async () => {
    session.useGoogleMaps = false;
    setLocationServiceForTests(device());
    await open('DeliveryLocationSearchScreen');
    await tapUseCurrentLocation();
    expect(screen.getByText(/^Katipunan Avenue, Loyola Heights/)).toBeTruthy();
    expect(query()).toBe('');
    // The second tap only copies the label into the field. `reads` stays at 1, so the position was
    // not read again.
    await tapUseCurrentLocation();
    expect(query()).toMatch(/^Katipunan Avenue, Loyola Heights/);
    expect(reads).toBe(1);
  });

  // The number in each row is the expected count of position reads, and it also steers the set-up.
  // With 1, a request for permission would be denied, so the case passes only if the check's
  // "always" is enough without asking. With 0, the request itself is refused for good.
  test.each([
    ['"always" counts as granted', { checkProviderPermission: async () => 'always' as const }, 1],
    ['refused', { requestProviderPermission: async () => 'deniedForever' as const }, 0],
  ])('a provider permission %s', async (_case, changes, positionReads) => {
    setLocationServiceForTests(
      device({
        ...changes,
        ...(positionReads ? { requestProviderPermission: async () => 'denied' as const } : {}),
      }),
    );
    await open('DeliveryLocationSearchScreen');
    await tapUseCurrentLocation();
    expect(reads).toBe(positionReads);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Only the refused case ends in the dialog that explains the permission.
    if (!positionReads) expect(screen.getByText('Location Permission Required')).toBeTruthy();
  });

  test('location services off: the "Alert", and nothing is read', async () => {
    setLocationServiceForTests(device({ isServiceEnabled: async () => false }));
    await open('DeliveryLocationSearchScreen');
    await tapUseCurrentLocation();
    expect(
      screen.getByText('Cannot get your current location, please enable the GPS on your mobile.'),
    ).toBeTruthy();
    // The device would have granted the permission, so it is the switched-off service alone that
    // stops the read.
    expect(reads).toBe(0);
  });
});

describe('the address forms', () => {
  // Has a place id but no coordinates, so the latitude and longitude that the add form posts must
  // come from a look-up of the place.
  const place: DeliveryAddress = {
    title: '6750 Ayala Avenue',
    address: '6750 Ayala Avenue, Legaspi Village, Makati City',
    latitude: '',
    longitude: '',
    placeId: 'ChIJ-Ayala-Avenue-6750',
  };

  test('the add form fills from the place, asks for name and unit, and posts its keys in order', async () => {
    const { result } = await open('AddAddressScreen', { place });
    await passTime();
    expect(screen.getByTestId('address-street').props.children).toBeTruthy();
    expect(screen.getByTestId('address-city')).toBeTruthy();

    // Clears the unit so that both required fields are empty; each must show its own message, and
    // nothing may be sent.
    fireEvent.changeText(screen.getByTestId('address-unit'), '');
    fireEvent.press(screen.getByTestId('save-address'));
    await passTime();
    expect(screen.getByText('Please enter an Address Title.')).toBeTruthy();
    expect(screen.getByText('Please enter an Unit/Street Number.')).toBeTruthy();
    expect(backend.sentTo('address/add')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('address-name'), 'Work');
    fireEvent.changeText(screen.getByTestId('address-unit'), '12B');
    fireEvent.press(screen.getByTestId('save-address'));
    await passTime();
    // The form is a list of pairs, so its order is checked along with its values. The address line
    // is put together from the parts: the typed unit "12B" first, then street, area, city, postal
    // code, state and country, joined by commas.
    expect(backend.sentTo('address/add')[0].form).toEqual([
      ['title', 'Work'],
      [
        'address',
        '12B, Ayala Avenue, Legaspi Village, Makati City, 1226, Metro Manila, Philippines',
      ],
      ['country', 'Philippines'],
      ['note', ''],
      ['latitude', '14.5547'],
      ['longitude', '121.0244'],
      ['place_id', 'ChIJ-Ayala-Avenue-6750'],
      ['state_name', 'Metro Manila'],
      ['postal_code', '1226'],
      ['city', 'Makati City'],
    ]);
    await expect(result).resolves.toBe('true');
    // What the customer typed as the unit must not end up in the log.
    expect(readLogLines().join('\n')).not.toContain('12B');
  });

  test.each([
    ['the add form', 'AddAddressScreen', 'address/add'],
    ['the edit form', 'EditAddressScreen', 'address/edit'],
  ] as const)(
    '%s asks to try again after a lost save, keeping what was typed',
    async (_case, page, path) => {
      // The edit form starts from a saved address, so it gets the id and coordinates that `place`
      // lacks.
      const address: DeliveryAddress = { ...place, id: 11, latitude: '14.55', longitude: '121.02' };
      const { result } = await open(page, page === 'AddAddressScreen' ? { place } : { address });
      await passTime();
      // The save fails before it reaches the sandbox, so nothing was stored and sending it again
      // makes no duplicate.
      backend.answer(path, () => Promise.reject(new TypeError('Failed to fetch')));
      const nameField = page === 'AddAddressScreen' ? 'address-name' : 'address-title';
      fireEvent.changeText(screen.getByTestId(nameField), 'Work');
      // The add form refuses to save without a unit, so it needs one here.
      if (page === 'AddAddressScreen')
        fireEvent.changeText(screen.getByTestId('address-unit'), '12B');
      fireEvent.press(screen.getByTestId('save-address'));
      await passTime();
      expect(
        screen.getByText("Make sure you're connected to the internet and try again."),
      ).toBeTruthy();
      expect(screen.getByTestId(nameField).props.value).toBe('Work');

      fireEvent.press(screen.getByText('Try again'));
      await passTime();
      // The lost request and the second try both count, which makes two.
      expect(backend.sentTo(path)).toHaveLength(2);
      await expect(result).resolves.toBe('true');
    },
  );

  test('the edit form of a Google place sends the state its preview look-up found', async () => {
    const address: DeliveryAddress = {
      id: 11,
      title: 'Home',
      address: 'Unit 12B, The Residences at Greenbelt',
      latitude: '14.5532520',
      longitude: '121.0215434',
      note: 'Leave it with the lobby guard',
      placeId: 'ChIJ-Greenbelt-Residences',
    };
    const { result } = await open('EditAddressScreen', { address });
    expect(screen.getByTestId('address-map-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-address'));
    await passTime();
    // `state_name` stands last because `postAddressEdit` adds it after the other fields. The state
    // and the country are not in the address given to the page, so the form has to supply them.
    expect(backend.sentTo('address/edit')[0].form).toEqual([
      ['title', 'Home'],
      ['address', 'Unit 12B, The Residences at Greenbelt'],
      ['country', 'Philippines'],
      ['note', 'Leave it with the lobby guard'],
      ['latitude', '14.5532520'],
      ['longitude', '121.0215434'],
      ['place_id', 'ChIJ-Greenbelt-Residences'],
      ['id', '11'],
      ['state_name', 'Metro Manila'],
    ]);
    await expect(result).resolves.toBe('true');
  });

  test('the edit form sends title and note anew, without a state its look-up did not find', async () => {
    const address: DeliveryAddress = {
      id: 12,
      title: 'Office',
      address: '18/F Net Park',
      latitude: '14.5526640',
      longitude: '121.0471470',
      note: '',
      placeId: 'here:af:streetsection:NetPark5thAve',
    };
    const { result } = await open('EditAddressScreen', { address });
    // The message appears as soon as the title is emptied, without a press on save.
    fireEvent.changeText(screen.getByTestId('address-title'), '');
    expect(screen.getByText('Please enter an Address Title.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('address-title'), 'Work');
    fireEvent.press(screen.getByTestId('save-address'));
    await passTime();
    const form = backend.sentTo('address/edit')[0].form;
    // Only the keys are compared, because the point is that `state_name` is missing altogether.
    // Sent as an empty text it would no longer mean that the backend should keep its stored state.
    expect(form.map(([key]) => key)).toEqual([
      'title',
      'address',
      'country',
      'note',
      'latitude',
      'longitude',
      'place_id',
      'id',
    ]);
    await expect(result).resolves.toBe('true');
  });
});
