/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/** The help replies: FAQ categories and questions, the club FAQ, the support reasons. */
import { type JsonObject, parseJsonObject, readInt, readRecordList, readText } from './json';

export interface FaqCategory {
  id?: number;
  name?: string;
  photo?: string;
}

export const FaqCategory = {
  fromJson: (json: JsonObject): FaqCategory => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    photo: readText(json, 'photo'),
  }),
  toJson: (category: FaqCategory) => ({
    id: category.id,
    name: category.name,
    photo: category.photo,
  }),
};

export interface FaqCategoryListResponse {
  data?: FaqCategory[];
  message?: string;
  statusCode?: number;
}

export interface FaqEntry {
  id?: number;
  question?: string;
  answer?: string;
}

export const FaqEntry = {
  fromJson: (json: JsonObject): FaqEntry => ({
    id: readInt(json, 'id'),
    question: readText(json, 'question'),
    answer: readText(json, 'answer'),
  }),
  toJson: (entry: FaqEntry) => ({ id: entry.id, question: entry.question, answer: entry.answer }),
};

export interface FaqListResponse {
  data?: FaqEntry[];
  message?: string;
  statusCode?: number;
}

/** Raises `DecodeError` when the text is not a JSON object or a key holds another type. */
export function parseFaqCategoryListResponse(text: string): FaqCategoryListResponse {
  const json = parseJsonObject(text);
  return {
    data: readRecordList(json, 'data', FaqCategory.fromJson),
    message: readText(json, 'message'),
    statusCode: readInt(json, 'status_code'),
  };
}

export function parseFaqListResponse(text: string): FaqListResponse {
  const json = parseJsonObject(text);
  return {
    data: readRecordList(json, 'data', FaqEntry.fromJson),
    message: readText(json, 'message'),
    statusCode: readInt(json, 'status_code'),
  };
}

/** The club FAQ: one HTML text. */
export interface LoyaltyFaqResponse {
  data?: string;
  message?: string;
  statusCode?: number;
}

export function parseLoyaltyFaqResponse(text: string): LoyaltyFaqResponse {
  const json = parseJsonObject(text);
  return {
    data: readText(json, 'data'),
    message: readText(json, 'message'),
    statusCode: readInt(json, 'status_code'),
  };
}

/** A topic of the general feedback. */
export interface GeneralFeedbackTag {
  id?: number;
  title?: string;
}

export const GeneralFeedbackTag = {
  fromJson: (json: JsonObject): GeneralFeedbackTag => ({
    id: readInt(json, 'id'),
    title: readText(json, 'title'),
  }),
  toJson: (tag: GeneralFeedbackTag) => ({ id: tag.id, title: tag.title }),
};

export interface GeneralFeedbackTagListResponse {
  data?: GeneralFeedbackTag[];
  message?: string;
  statusCode?: number;
}

export function parseGeneralFeedbackTagListResponse(text: string): GeneralFeedbackTagListResponse {
  const json = parseJsonObject(text);
  return {
    data: readRecordList(json, 'data', GeneralFeedbackTag.fromJson),
    message: readText(json, 'message'),
    statusCode: readInt(json, 'status_code'),
  };
}

/** A reason for contacting support, as the support page lists it. */
export interface InquiryType {
  id?: number;
  inquiry?: string;
  /** Read but not used: the reply's order is the display order. */
  ordering?: number;
}

export const InquiryType = {
  fromJson: (json: JsonObject): InquiryType => ({
    id: readInt(json, 'id'),
    inquiry: readText(json, 'inquiry'),
    ordering: readInt(json, 'ordering'),
  }),
  toJson: (type: InquiryType) => ({ id: type.id, inquiry: type.inquiry, ordering: type.ordering }),
};

export interface InquiryTypeListResponse {
  data?: InquiryType[];
  message?: string;
  statusCode?: number;
}

export const InquiryTypeListResponse = {
  toJson: (response: InquiryTypeListResponse) => ({
    data: response.data?.map(InquiryType.toJson),
    message: response.message,
    status_code: response.statusCode,
  }),
};

/** Raises `DecodeError` when the text is not a JSON object or a key holds another type. */
export function parseInquiryTypeListResponse(text: string): InquiryTypeListResponse {
  const json = parseJsonObject(text);
  return {
    data: readRecordList(json, 'data', InquiryType.fromJson),
    message: readText(json, 'message'),
    statusCode: readInt(json, 'status_code'),
  };
}
