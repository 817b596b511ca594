import { backendUrl, getWithToken } from '../../services/api/backendRequests';

/*
 * The backend operations the dynamic links call. Each returns what the backend
 * answered and leaves transport and decoding errors to the caller.
 */

/** GET "user", read only for its status: the user record itself is not kept. */
export function getUserReply(token: string): Promise<string> {
  return getWithToken(backendUrl('user'), token);
}

// The product page's details call lives with the menu feature.
export { postProductsDetailsV2 } from '../../menu';
