/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The lucky-draw game: the running game, its prize pool, a spin's prize and the
 * customer's won prizes. These replies are read whole with `parseJsonObject`
 * and the readers below: a reply that is no object, or a key of another type,
 * raises `DecodeError`. The history's status key is "statusCode", unlike the
 * rest of the backend.
 */
import {
  type JsonObject,
  parseJsonObject,
  readInt,
  readRecord,
  readRecordList,
  readText,
} from './json';

/** The game's pictures. */
export interface LuckyDrawWheel {
  /** Kept, not shown. */
  floatIcon?: string;
  /** The wheel picture URL. */
  image?: string;
  /** The page background picture URL. */
  background?: string;
  /** The promotion picture URL. */
  msg?: string;
}

export const LuckyDrawWheel = {
  fromJson: (json: JsonObject): LuckyDrawWheel => ({
    floatIcon: readText(json, 'float_icon'),
    image: readText(json, 'image'),
    background: readText(json, 'background'),
    msg: readText(json, 'msg'),
  }),
  toJson: (wheel: LuckyDrawWheel): JsonObject => ({
    float_icon: wheel.floatIcon ?? null,
    image: wheel.image ?? null,
    background: wheel.background ?? null,
    msg: wheel.msg ?? null,
  }),
};

export interface LuckyDrawExtraTreat {
  /** Picture URL. */
  banner?: string;
  /** Picture URL. */
  content?: string;
}

export const LuckyDrawExtraTreat = {
  fromJson: (json: JsonObject): LuckyDrawExtraTreat => ({
    banner: readText(json, 'banner'),
    content: readText(json, 'content'),
  }),
  toJson: (treat: LuckyDrawExtraTreat): JsonObject => ({
    banner: treat.banner ?? null,
    content: treat.content ?? null,
  }),
};

/** What the game says after a spin without a prize; kept, not shown. */
export interface LuckyDrawChanceMessage {
  image?: string;
  title?: string;
  message?: string;
}

export const LuckyDrawChanceMessage = {
  fromJson: (json: JsonObject): LuckyDrawChanceMessage => ({
    image: readText(json, 'image'),
    title: readText(json, 'title'),
    message: readText(json, 'message'),
  }),
  toJson: (chance: LuckyDrawChanceMessage): JsonObject => ({
    image: chance.image ?? null,
    title: chance.title ?? null,
    message: chance.message ?? null,
  }),
};

/** The running game. */
export interface LuckyDrawInfo {
  /** "1" while the game runs. */
  status?: string;
  gameTitle?: string;
  startDate?: string;
  endDate?: string;
  ticketRequired?: string;
  minPurchase?: string;
  /** HTML of the "How to Win" page. */
  luckyDrawFaq?: string;
  /** HTML of the game's terms. */
  luckyDrawTnc?: string;
  ldWheel?: LuckyDrawWheel;
  chanceResponse?: LuckyDrawChanceMessage;
  extraTreat?: LuckyDrawExtraTreat;
  /** Shown when the customer has no spin left. */
  noSpinMessage?: string;
}

export const LuckyDrawInfo = {
  fromJson: (json: JsonObject): LuckyDrawInfo => ({
    status: readText(json, 'status'),
    gameTitle: readText(json, 'game_title'),
    startDate: readText(json, 'start_date'),
    endDate: readText(json, 'end_date'),
    ticketRequired: readText(json, 'ticket_required'),
    minPurchase: readText(json, 'min_purchase'),
    luckyDrawFaq: readText(json, 'lucky_draw_faq'),
    luckyDrawTnc: readText(json, 'lucky_draw_tnc'),
    ldWheel: readRecord(json, 'ld_wheel', LuckyDrawWheel.fromJson),
    chanceResponse: readRecord(json, 'chance_response', LuckyDrawChanceMessage.fromJson),
    extraTreat: readRecord(json, 'extra_treat', LuckyDrawExtraTreat.fromJson),
    noSpinMessage: readText(json, 'no_spin_message'),
  }),
  /** Without "no_spin_message", as the game is written back. */
  toJson: (info: LuckyDrawInfo): JsonObject => ({
    status: info.status ?? null,
    game_title: info.gameTitle ?? null,
    start_date: info.startDate ?? null,
    end_date: info.endDate ?? null,
    ticket_required: info.ticketRequired ?? null,
    min_purchase: info.minPurchase ?? null,
    lucky_draw_faq: info.luckyDrawFaq ?? null,
    lucky_draw_tnc: info.luckyDrawTnc ?? null,
    ld_wheel: info.ldWheel ? LuckyDrawWheel.toJson(info.ldWheel) : null,
    chance_response: info.chanceResponse
      ? LuckyDrawChanceMessage.toJson(info.chanceResponse)
      : null,
    extra_treat: info.extraTreat ? LuckyDrawExtraTreat.toJson(info.extraTreat) : null,
  }),
};

/** A prize of the pool, of a spin and of the history. */
export interface LuckyDrawPrize {
  id?: number;
  name?: string;
  /** Picture URL. */
  image?: string;
  description?: string;
  /** The headline of the prize dialog. */
  header?: string;
  ordering?: number;
  status?: number;
}

export const LuckyDrawPrize = {
  fromJson: (json: JsonObject): LuckyDrawPrize => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    image: readText(json, 'image'),
    description: readText(json, 'description'),
    header: readText(json, 'header'),
    ordering: readInt(json, 'ordering'),
    status: readInt(json, 'status'),
  }),
  toJson: (prize: LuckyDrawPrize): JsonObject => ({
    id: prize.id ?? null,
    name: prize.name ?? null,
    image: prize.image ?? null,
    description: prize.description ?? null,
    header: prize.header ?? null,
    ordering: prize.ordering ?? null,
    status: prize.status ?? null,
  }),
};

/** One play of the history. */
export interface LuckyDrawHistoryEntry {
  refId?: string;
  amount?: number;
  previousAmount?: number;
  newAmount?: number;
  /** As the backend writes it; read when shown. */
  createdAt?: string;
  prize?: LuckyDrawPrize;
}

export const LuckyDrawHistoryEntry = {
  fromJson: (json: JsonObject): LuckyDrawHistoryEntry => ({
    refId: readText(json, 'ref_id'),
    amount: readInt(json, 'amount'),
    previousAmount: readInt(json, 'previous_amount'),
    newAmount: readInt(json, 'new_amount'),
    createdAt: readText(json, 'created_at'),
    prize: readRecord(json, 'prize', LuckyDrawPrize.fromJson),
  }),
  toJson: (entry: LuckyDrawHistoryEntry): JsonObject => ({
    ref_id: entry.refId ?? null,
    amount: entry.amount ?? null,
    previous_amount: entry.previousAmount ?? null,
    new_amount: entry.newAmount ?? null,
    created_at: entry.createdAt ?? null,
    prize: entry.prize ? LuckyDrawPrize.toJson(entry.prize) : null,
  }),
};

/** A lucky-draw reply: its "data", "message" and status. */
export type LuckyDrawReply<T> = { data?: T; message?: string; statusCode?: number };

function reply<T>(text: string, readData: (json: JsonObject) => T | undefined, statusKey: string) {
  const json = parseJsonObject(text);
  const data = readData(json);
  const message = readText(json, 'message');
  return { data, message, statusCode: readInt(json, statusKey) } satisfies LuckyDrawReply<T>;
}

export const parseLuckyDrawInfoResponse = (text: string): LuckyDrawReply<LuckyDrawInfo> =>
  reply(text, (json) => readRecord(json, 'data', LuckyDrawInfo.fromJson), 'status_code');

export const parseLuckyDrawPrizePoolResponse = (text: string): LuckyDrawReply<LuckyDrawPrize[]> =>
  reply(text, (json) => readRecordList(json, 'data', LuckyDrawPrize.fromJson), 'status_code');

export const parseLuckyDrawSpinResponse = (text: string): LuckyDrawReply<LuckyDrawPrize> =>
  reply(text, (json) => readRecord(json, 'data', LuckyDrawPrize.fromJson), 'status_code');

export const parseLuckyDrawHistoryResponse = (
  text: string,
): LuckyDrawReply<LuckyDrawHistoryEntry[]> =>
  reply(text, (json) => readRecordList(json, 'data', LuckyDrawHistoryEntry.fromJson), 'statusCode');
