/** What the app says when a request or a page's code found no connection. */
export const OFFLINE_TITLE = "You're offline";
export const OFFLINE_MESSAGE = "Make sure you're connected to the internet and try again.";
