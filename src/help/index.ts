// What the help feature offers the other features.
export { showContactUsDialog } from './showContactUsDialog';
export { liveChatService } from './LiveChatService';
