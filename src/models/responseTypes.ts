/**
 * Every type a reply's "data" may be requested as, by name:
 * `parseBaseResponse(ResponseTypes.User, text)`. A record joins with one line,
 * `Name: recordType('Name', Name.fromJson)`, and, where replies carry a list
 * of it, `NameList: listType('Name', Name.fromJson)`. A type missing here
 * cannot be requested.
 */
import { mapType, textListType, textType } from './baseResponse';

export const ResponseTypes = {
  Map: mapType,
  Text: textType,
  TextList: textListType,

  // Records read from an object.

  // Lists of records read from an array.
} as const;
