import { backendUrl, postFormWithToken } from '../api/backendRequests';

/** POST "user/uuid": tells the backend which push id reaches the signed-in customer. */
export function postUserUuid(token: string, uuid: string): Promise<string> {
  return postFormWithToken(backendUrl('user/uuid'), token, { uuid });
}
