/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
import { format } from 'date-fns/format';

import {
  type JsonObject,
  type JsonValue,
  parseJsonObject,
  readInt,
  readRecordList,
  readText,
} from '../models/json';

/** One points movement. */
export interface PointHistoryEntry {
  refId?: string;
  points?: number;
  notes?: string;
  remarks?: string;
  /** Exactly "Points Used" marks points spent. */
  typeTranslate?: string;
  createdAt?: string;
}

export const PointHistoryEntry = {
  fromJson: (json: JsonObject): PointHistoryEntry => ({
    refId: readText(json, 'ref_id'),
    points: readInt(json, 'points'),
    notes: readText(json, 'notes'),
    remarks: readText(json, 'remarks'),
    typeTranslate: readText(json, 'type_translate'),
    createdAt: readText(json, 'created_at'),
  }),
  toJson: (entry: PointHistoryEntry): JsonObject => ({
    ref_id: entry.refId ?? null,
    points: entry.points ?? null,
    notes: entry.notes ?? null,
    remarks: entry.remarks ?? null,
    type_translate: entry.typeTranslate ?? null,
    created_at: entry.createdAt ?? null,
  }),
};

/** One day of movements. */
export interface PointHistoryDay {
  date?: string;
  details?: PointHistoryEntry[];
}

export const PointHistoryDay = {
  fromJson: (json: JsonObject): PointHistoryDay => ({
    date: readText(json, 'date'),
    details: readRecordList(json, 'details', PointHistoryEntry.fromJson),
  }),
  toJson: (day: PointHistoryDay): JsonObject => ({
    date: day.date ?? null,
    details: day.details === undefined ? null : day.details.map(PointHistoryEntry.toJson),
  }),
};

/** The reply of "user/point_history". */
export interface PointHistoryResponse {
  data?: PointHistoryDay[];
  message?: JsonValue;
  statusCode?: number;
}

export const PointHistoryResponse = {
  fromJson: (json: JsonObject): PointHistoryResponse => ({
    data: readRecordList(json, 'data', PointHistoryDay.fromJson),
    message: json.message ?? undefined,
    statusCode: readInt(json, 'status_code'),
  }),
  toJson: (response: PointHistoryResponse): JsonObject => ({
    data: response.data === undefined ? null : response.data.map(PointHistoryDay.toJson),
    message: response.message ?? null,
    status_code: response.statusCode ?? null,
  }),
};

/** Raises `DecodeError` on a text that is not a JSON object or holds a key of the wrong type. */
export function parsePointHistoryResponse(text: string): PointHistoryResponse {
  return PointHistoryResponse.fromJson(parseJsonObject(text));
}

export const POINTS_USED = 'Points Used';

/** "Points Used" shows the backend's own number, sign included; anything else is a gain. */
export function pointAmountText(entry: PointHistoryEntry): string {
  const points = String(entry.points ?? '');
  return entry.typeTranslate === POINTS_USED ? points : `+${points}`;
}

/** Dates as the backend takes them: 7 March 2024 is "2024-03-7". */
export function historyDateText(date: Date): string {
  return format(date, 'yyyy-MM-d');
}

/** `today` minus whole days of 24 hours. */
export function daysBefore(today: Date, days: number): Date {
  return new Date(today.getTime() - days * DAY_MS);
}

const DAY_MS = 24 * 60 * 60 * 1000;
