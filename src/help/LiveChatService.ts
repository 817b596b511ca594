import type { User } from '../models/user';
import { liveChatSdk, type LiveChatSdk } from '../platform/liveChat';
import { logError } from '../services/logSink';
import { MARKET_DIAL_CODE } from '../services/market';
import { showContactUsDialog } from './showContactUsDialog';

/**
 * Opens the live chat's conversations for the signed-in customer: the chat
 * user takes the customer's name, e-mail and (for a local number) phone, and
 * is identified by the customer's id.
 */
export class LiveChatService {
  constructor(private readonly sdk: LiveChatSdk = liveChatSdk) {}

  async openLiveChat(user?: User): Promise<void> {
    // Without the chat (a browser), the customer is offered the other ways to reach support.
    if (this.sdk.available === false) {
      await showContactUsDialog();
      return;
    }
    if (user) {
      const chatUser = await this.sdk.getUser();
      chatUser.firstName = user.firstName ?? '';
      chatUser.lastName = user.lastName ?? '';
      chatUser.email = user.email ?? '';
      const phone = user.phone;
      if (phone?.startsWith(MARKET_DIAL_CODE)) {
        chatUser.phoneCountryCode = `+${MARKET_DIAL_CODE}`;
        chatUser.phone = phone.slice(MARKET_DIAL_CODE.length);
      }
      this.sdk.setUser(chatUser).catch((error: unknown) => logError('LiveChat Exception: ', error));
      this.sdk
        .identifyUser(user.id === undefined ? '' : String(user.id), chatUser.restoreId ?? '')
        .catch((error: unknown) => logError('LiveChat Exception: ', error));
    }
    this.sdk.showConversations();
  }
}

let service: LiveChatService | undefined;

/** The app's one live-chat service, made at first use. */
export function liveChatService(): LiveChatService {
  service ??= new LiveChatService();
  return service;
}
