/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/** The status-only replies: "message" and "status_code" without a payload the caller needs. */
import { type JsonObject, parseJsonObject, readInt, readText } from './json';

/** The reply of most write operations. */
export interface StatusResponse {
  message?: string;
  statusCode?: number;
}

export const StatusResponse = {
  fromJson(json: JsonObject): StatusResponse {
    const message = readText(json, 'message');
    const statusCode = readInt(json, 'status_code');
    return { message, statusCode };
  },
};

/** Decodes a reply text into a `StatusResponse`; raises `DecodeError` on any bad reply. */
export function parseStatusResponse(text: string): StatusResponse {
  return StatusResponse.fromJson(parseJsonObject(text));
}

/**
 * The status of feedback, FAQ rating, address, profile and order-details
 * actions. Its callers decode the reply with `parseJsonObject` and read it with
 * `fromJson`.
 */
export interface ActionStatusResponse {
  message?: string;
  statusCode?: number;
}

export const ActionStatusResponse = {
  fromJson(json: JsonObject): ActionStatusResponse {
    const message = readText(json, 'message');
    const statusCode = readInt(json, 'status_code');
    return { message, statusCode };
  },

  /** Both keys are always written, null for an absent field. */
  toJson(status: ActionStatusResponse): { message: string | null; status_code: number | null } {
    return { message: status.message ?? null, status_code: status.statusCode ?? null };
  },
};
