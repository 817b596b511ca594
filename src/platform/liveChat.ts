import { Platform } from 'react-native';

import { recordVendorCall } from './vendorCalls';

/** The live-chat SDK's record of the person chatting; absent phone values are empty texts. */
export type LiveChatUser = {
  email: string;
  firstName: string;
  lastName: string;
  phoneCountryCode: string;
  phone: string;
  externalId: string;
  restoreId: string;
};

/** The live-chat SDK's calls the app makes. The SDK is set up with its account elsewhere. */
export interface LiveChatSdk {
  getUser(): Promise<LiveChatUser>;
  setUser(user: LiveChatUser): Promise<void>;
  identifyUser(externalId: string, restoreId: string): Promise<void>;
  showConversations(): void;
  /** False where the SDK has no build (a browser): its conversations would show nothing. */
  readonly available?: boolean;
}

const vendor = 'LiveChat';

const emptyUser = (): LiveChatUser => ({
  email: '',
  firstName: '',
  lastName: '',
  phoneCountryCode: '',
  phone: '',
  externalId: '',
  restoreId: '',
});

/*
 * The vendor's SDK has no build for the web or tests: this one keeps the chat
 * user in memory and records each call by name. Names, e-mail and phone are
 * never written to the log.
 */
let chatUser = emptyUser();

export const liveChatSdk: LiveChatSdk = {
  getUser: async () => {
    recordVendorCall(vendor, 'getUser');
    return { ...chatUser };
  },
  setUser: async (user) => {
    recordVendorCall(vendor, 'setUser');
    chatUser = { ...chatUser, ...user };
  },
  identifyUser: async (externalId, restoreId) => {
    recordVendorCall(vendor, 'identifyUser', [externalId]);
    chatUser = { ...chatUser, externalId, restoreId };
  },
  showConversations: () => recordVendorCall(vendor, 'showConversations'),
  available: Platform.OS !== 'web',
};

/** Tests start from a chat user with nothing set, or from `user`. */
export function resetLiveChatForTests(user: Partial<LiveChatUser> = {}): void {
  chatUser = { ...emptyUser(), ...user };
}
