/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The replies of sign-in: the code request's `GenericListResponse` (the order
 * rescheduling reply has the same shape) and the login's `AuthLoginResponse`
 * with its `AuthToken`. Each can be written back with the same keys.
 */
import {
  type JsonObject,
  type JsonValue,
  parseJsonObject,
  readArray,
  readInt,
  readRecord,
  readText,
  textForm,
} from '../models/json';

export interface GenericListResponse {
  /** The values as read; absent when missing or null. */
  data?: JsonValue[];
  /** The server's message as read, of any JSON type. */
  message?: JsonValue;
  statusCode?: number;
}

export const GenericListResponse = {
  fromJson: (json: JsonObject): GenericListResponse => {
    const data = readArray(json, 'data');
    return {
      data: data === undefined ? undefined : [...data],
      message: json.message ?? undefined,
      statusCode: readInt(json, 'status_code'),
    };
  },

  toJson: (response: GenericListResponse): JsonObject => ({
    data: response.data === undefined ? null : [...response.data],
    message: response.message ?? null,
    status_code: response.statusCode ?? null,
  }),
};

/** Decodes the reply text of POST "auth/phone"; raises `DecodeError` on any bad reply. */
export function decodeGenericListResponse(text: string): GenericListResponse {
  return GenericListResponse.fromJson(parseJsonObject(text));
}

/** The message of a `GenericListResponse` as the customer reads it; none when there is none. */
export function genericMessageText(response: GenericListResponse): string | undefined {
  return response.message === undefined ? undefined : textForm(response.message);
}

export interface AuthToken {
  /** The session's bearer token: a secret, never logged. */
  token?: string;
}

export const AuthToken = {
  fromJson: (json: JsonObject): AuthToken => ({ token: readText(json, 'token') }),
  toJson: (token: AuthToken): JsonObject => ({ token: token.token ?? null }),
};

export interface AuthLoginResponse {
  data?: AuthToken;
  message?: string;
  /** 200 signed in, 401 wrong code, 404 no account for the number. */
  statusCode?: number;
}

export const AuthLoginResponse = {
  fromJson: (json: JsonObject): AuthLoginResponse => ({
    data: readRecord(json, 'data', AuthToken.fromJson),
    message: readText(json, 'message'),
    statusCode: readInt(json, 'status_code'),
  }),

  /** "data" is left out when absent. */
  toJson: (response: AuthLoginResponse): JsonObject => ({
    ...(response.data === undefined ? {} : { data: AuthToken.toJson(response.data) }),
    message: response.message ?? null,
    status_code: response.statusCode ?? null,
  }),
};

/** Decodes the reply text of POST "auth/login"; raises `DecodeError` on any bad reply. */
export function parseAuthLoginResponse(text: string): AuthLoginResponse {
  return AuthLoginResponse.fromJson(parseJsonObject(text));
}
