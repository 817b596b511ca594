/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The lucky-draw game: the running game, its prize pool, a spin's prize and the
 * customer's won prizes. These replies are read whole with `parseJsonObject`
 * and the readers below: a reply that is no object, or a key of another type,
 * raises `DecodeError`. The history's status key is "statusCode", unlike the
 * rest of the backend.
 */
import {
  dropped,
  type JsonObject,
  parseJsonObject,
  readInt,
  readRecord,
  readRecordList,
  readText,
} from './json';

/** The game's pictures. */
export interface LuckyDrawWheel {
  /** The wheel picture URL. */
  image?: string;
  /** The page background picture URL. */
  background?: string;
  /** The promotion picture URL. */
  msg?: string;
}

export const LuckyDrawWheel = {
  fromJson: (json: JsonObject): LuckyDrawWheel => ({
    ...dropped(readText(json, 'float_icon')),
    image: readText(json, 'image'),
    background: readText(json, 'background'),
    msg: readText(json, 'msg'),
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
};

const readChanceMessage = (json: JsonObject) => ({
  ...dropped(readText(json, 'image'), readText(json, 'title'), readText(json, 'message')),
});

/** The running game. */
export interface LuckyDrawInfo {
  /** "1" while the game runs. */
  status?: string;
  gameTitle?: string;
  /** HTML of the "How to Win" page. */
  luckyDrawFaq?: string;
  /** HTML of the game's terms. */
  luckyDrawTnc?: string;
  ldWheel?: LuckyDrawWheel;
  extraTreat?: LuckyDrawExtraTreat;
  /** Shown when the customer has no spin left. */
  noSpinMessage?: string;
}

export const LuckyDrawInfo = {
  fromJson: (json: JsonObject): LuckyDrawInfo => ({
    status: readText(json, 'status'),
    gameTitle: readText(json, 'game_title'),
    ...dropped(
      readText(json, 'start_date'),
      readText(json, 'end_date'),
      readText(json, 'ticket_required'),
      readText(json, 'min_purchase'),
    ),
    luckyDrawFaq: readText(json, 'lucky_draw_faq'),
    luckyDrawTnc: readText(json, 'lucky_draw_tnc'),
    ldWheel: readRecord(json, 'ld_wheel', LuckyDrawWheel.fromJson),
    ...dropped(readRecord(json, 'chance_response', readChanceMessage)),
    extraTreat: readRecord(json, 'extra_treat', LuckyDrawExtraTreat.fromJson),
    noSpinMessage: readText(json, 'no_spin_message'),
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
