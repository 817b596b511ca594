import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { clearCart } from '../checkout';
import type { DeliveryAddress } from '../models/address';
import { parseJsonObject } from '../models/json';
import { ActionStatusResponse } from '../models/statusResponse';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { pushForResult, useClosePage, useResultOnLeave } from '../services/navigation/navigation';
import {
  clearDeliveryAddress,
  clearDeliveryStoreOptions,
  loadDeliveryAddressId,
  loadDeliveryAddressNote,
  loadDeliveryAddressText,
  loadDeliveryAddressTitle,
  saveDeliverType,
  saveDeliveryAddress,
  saveDeliveryStore,
} from '../services/preferences/orderContextPreferences';
import { readCartProvider, readDeliveryAddressProvider } from '../services/providers/appProviders';
import { NO_DELIVERY_ADDRESS_TITLE, session } from '../services/session';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { runWrite } from '../ui/dialogs/requestFailedDialog';
import { usableReply } from '../services/networkErrors';
import type { ReadBackAnswer } from '../services/api/sendWrite';
import { getAddressBook, getAddresses, postAddressArchive } from './addressApi';

/** What the address book answers its opener after a choice; "false" when left. */
export const DELIVERY_ADDRESS_CHOSEN = 'rerun_deliverselected';
export const DELIVERY_ADDRESS_LEFT = 'false';
/** What the search page and the address forms answer after a save. */
export const ADDRESS_SAVED = 'true';

const MIN_PLACEHOLDER_MS = 300;

/** The id of a saved address as the backend and the order context write it. */
export const addressIdText = (address: DeliveryAddress) =>
  address.id === undefined ? '' : String(address.id);

/** The stored delivery address, marked in the list; a stored id that is no number gives none. */
export async function loadStoredDeliveryAddress(): Promise<void> {
  const idText = await loadDeliveryAddressId();
  const title = await loadDeliveryAddressTitle();
  const address = await loadDeliveryAddressText();
  const note = await loadDeliveryAddressNote();
  const id = Number.parseInt(idText, 10);
  readDeliveryAddressProvider().setDeliveryAddress({
    id: Number.isNaN(id) ? undefined : id,
    title,
    address,
    note,
  });
}

/** The saved addresses, or none when they could not be read (logged). */
async function readAddressBook(minimumMs: number): Promise<DeliveryAddress[] | undefined> {
  const wait = new Promise((resolve) => setTimeout(resolve, minimumMs));
  try {
    const [list] = await Promise.all([getAddresses(session.authToken), wait]);
    return list;
  } catch (error) {
    logError('DeliveryAddressScreen Exception(getAddresses): ', error);
    await wait;
    return undefined;
  }
}

/**
 * Whether a delete without an answer took the address out: the book no
 * longer lists it. A second archive of the same address would be refused as
 * not found, so a delete that landed must not be sent again.
 */
async function archivedReadBack(id: string): Promise<ReadBackAnswer<ActionStatusResponse>> {
  const book = usableReply(await getAddressBook(session.authToken));
  if (book.statusCode !== 200) return undefined;
  const listed = (book.data ?? []).some((address) => addressIdText(address) === id);
  return listed ? 'notTaken' : { taken: { statusCode: 200 } };
}

export type AddressListState = 'loading' | 'loaded' | 'failed';

/** The address book's state and actions. */
export function useDeliveryAddresses() {
  const [addresses, setAddresses] = useState<DeliveryAddress[]>([]);
  const [state, setState] = useState<AddressListState>('loading');
  const closePage = useClosePage();
  const mounted = useRef(true);
  const loadCount = useRef(0);
  useResultOnLeave(() => DELIVERY_ADDRESS_LEFT);

  /** Reads the book (no sooner than `minimumMs`) and shows it, unless a newer read started. */
  const load = useCallback((minimumMs = 0) => {
    const mine = ++loadCount.current;
    void readAddressBook(minimumMs).then((list) => {
      if (!mounted.current || mine !== loadCount.current) return;
      if (list) setAddresses(list);
      // An unread list is not an empty book: the customer is offered another try.
      setState(list ? 'loaded' : 'failed');
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    load(MIN_PLACEHOLDER_MS);
    void loadStoredDeliveryAddress().catch((error: unknown) =>
      logError('DeliveryAddressScreen Exception(loadStoredDeliveryAddress): ', error),
    );
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retry = useCallback(() => {
    setState('loading');
    load(MIN_PLACEHOLDER_MS);
  }, [load]);

  const reload = useCallback(() => load(), [load]);

  const select = useCallback(
    async (address: DeliveryAddress) => {
      const id = addressIdText(address);
      clearCart(readCartProvider());
      readDeliveryAddressProvider().setDeliveryAddress(address);
      await saveDeliveryAddress(address.title, id, address.address, address.note);
      void saveDeliverType(true);
      void saveDeliveryStore('false', 'false');
      void clearDeliveryStoreOptions();
      session.isDelivery = true;
      session.deliveryAddressTitle = address.title ?? '';
      session.deliveryAddressId = id;
      session.deliveryAddressText = address.address ?? '';
      session.deliveryAddressNote = address.note ?? '';
      session.deliveryStoreId = '0';
      session.deliveryStoreName = 'false';
      session.deliveryStoreOptionIds = [];
      session.deliveryStoreOptionNames = [];
      session.deliveryStoreOptionDistances = [];
      void analytics().logEvent('delivery_address_select', {
        user_id: session.userId,
        address_id: id,
      });
      closePage(DELIVERY_ADDRESS_CHOSEN);
    },
    [closePage],
  );

  const remove = useCallback(
    async (address: DeliveryAddress) => {
      const id = addressIdText(address);
      void analytics().logEvent('delivery_address_delete', {
        user_id: session.userId,
        address_id: id,
      });
      // A delete without an answer is looked for in the book before anything is said or sent.
      const result = await runWrite(
        async () => {
          const text = await postAddressArchive(session.authToken, id);
          const status = ActionStatusResponse.fromJson(parseJsonObject(text));
          return { taken: usableReply(status) };
        },
        {
          logPrefix: 'DeliveryAddressScreen Exception(deleteAddress): ',
          readBack: () => archivedReadBack(id),
        },
      );
      // Not known to be out: the book as the backend has it now shows whether it is.
      if (result.kind === 'unknown') reload();
      if (result.kind !== 'taken') return;
      const reply = result.data;
      if (reply.statusCode !== 200) {
        await showAppAlertDialog({
          title: 'SORRY',
          message: `Error code:${reply.statusCode ?? ''} in delete address, please check with admin.`,
          confirmText: 'OK',
        });
        return;
      }
      if (session.deliveryAddressId === id) {
        await clearDeliveryAddress();
        session.deliveryAddressTitle = NO_DELIVERY_ADDRESS_TITLE;
        session.deliveryAddressId = 'false';
      }
      reload();
    },
    [reload],
  );

  const edit = useCallback(
    async (address: DeliveryAddress) => {
      Keyboard.dismiss();
      void analytics().logEvent('delivery_address_edit', {
        user_id: session.userId,
        address_id: addressIdText(address),
      });
      const result = await pushForResult('EditAddressScreen', { address });
      if (result === ADDRESS_SAVED) reload();
    },
    [reload],
  );

  const openSearch = useCallback(async () => {
    const result = await pushForResult('DeliveryLocationSearchScreen', {});
    if (result === ADDRESS_SAVED) reload();
  }, [reload]);

  const leave = useCallback(() => closePage(DELIVERY_ADDRESS_LEFT), [closePage]);

  return { addresses, state, retry, select, remove, edit, openSearch, leave };
}
