/*
 * Checks how a reply text becomes an envelope, first with fixed cases and then with random input
 * from fast-check. Both halves share the table `types`: a fixed case wraps a value with `reply`,
 * parses it as one of those types and compares the result and the log, while a random text goes
 * through all of them and the status reader. A shape the type cannot take shows up as absent data
 * plus log lines; wrongly typed content shows up as a `DecodeError`.
 */
import * as fc from 'fast-check';

import { readLogLines } from '../services/logSink';
import {
  BaseResponse,
  listOfListsType,
  listType,
  parseBaseResponse,
  recordType,
  type ResponseType,
} from './baseResponse';
import { DecodeError, dropped, type JsonObject, readDate, readInt, readText } from './json';
import { ResponseTypes } from './responseTypes';
import { ActionStatusResponse, parseStatusResponse, StatusResponse } from './statusResponse';
import { onlyDecodeErrors } from './modelTestKit';

/** A small record standing in for the app's models. */
const Probe = {
  // `created_at` is read just for its check: a bad date raises, yet the result holds no field for
  // it.
  fromJson: (json: JsonObject) => ({
    id: readInt(json, 'id'),
    ...dropped(readDate(json, 'created_at')),
    name: readText(json, 'name'),
  }),
};

/**
 * `satisfies` checks each entry but keeps the literal keys, so `keyof typeof types` limits the
 * test tables to these six names.
 */
const types = {
  record: recordType('Probe', Probe.fromJson),
  list: listType('Probe', Probe.fromJson),
  lists: listOfListsType('Probe', Probe.fromJson),
  map: ResponseTypes.Map,
  text: ResponseTypes.Text,
  texts: ResponseTypes.TextList,
} satisfies Record<string, ResponseType<unknown>>;

/**
 * JSON.stringify leaves out a key whose value is undefined, so `reply(undefined)` yields a text
 * without "data" and covers the missing case.
 */
const reply = (data: unknown) => JSON.stringify({ data, message: 'OK', status_code: 200 });
/**
 * `n` tells which shape was refused: 1 an object, 2 an array, 3 a number, a boolean, null or a
 * missing value.
 */
const unimplemented = (name: string, n: number) =>
  `Cannot deserialize BaseResponse data into ${name} (Unimplemented ${n})`;

describe('decoding "data" by its shape and the requested type', () => {
  // Columns are title, key in `types`, "data", expected result and log lines. The flatMap adds 20
  // rows, four types times five values; 2.5 as `map`, for example, logs the refusal and then
  // "Map<String, dynamic>: 2.5".
  test.each<[string, keyof typeof types, unknown, unknown, string[]]>([
    ['object as map', 'map', { a: [1], b: null }, { a: [1], b: null }, []],
    ['object as record', 'record', { id: 7, name: 'A' }, { id: 7, name: 'A' }, []],
    ['object as list', 'list', { id: 7 }, undefined, [unimplemented('List<Probe>', 1)]],
    ['object as text', 'text', {}, undefined, [unimplemented('String', 1)]],
    ['array as list', 'list', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], []],
    ['empty array as list', 'list', [], [], []],
    ['empty array as record', 'record', [], undefined, [unimplemented('Probe', 2)]],
    ['array as map', 'map', [1], undefined, [unimplemented('Map<String, dynamic>', 2)]],
    ['array as texts', 'texts', [12.5, 'a', null, true, 3], ['12.5', 'a', 'null', 'true', '3'], []],
    ['array as lists', 'lists', [[{ id: 1 }], []], [[{ id: 1 }], []], []],
    ['text as text', 'text', 'Redeemed', 'Redeemed', []],
    ['empty text as text', 'text', '', '', []],
    ...(['record', 'list', 'map', 'texts'] as const).flatMap((type) =>
      (
        [
          [null, 'null'],
          [undefined, 'null'],
          [0, '0'],
          [2.5, '2.5'],
          [false, 'false'],
        ] as const
      ).map(([value, shown]): [string, keyof typeof types, unknown, unknown, string[]] => [
        `${String(value)} as ${type}`,
        type,
        value,
        undefined,
        [unimplemented(types[type].name, 3), `${types[type].name}: ${shown}`],
      ]),
    ),
  ])('%s', (_, type, data, expected, lines) => {
    const response = parseBaseResponse<unknown>(types[type], reply(data));
    expect(response).toEqual({ data: expected, message: 'OK', statusCode: 200 });
    // The whole log is compared, so a surplus line or a swapped order fails too, as would lines
    // left over from an earlier test.
    expect(readLogLines()).toEqual(lines);
  });

  // The empty text is the edge case: it still counts as a text and must not pass for missing data.
  // `text` is left out because it has a text reader.
  test.each(['record', 'list', 'lists', 'map', 'texts'] as const)(
    'a text requested as %s raises',
    (type) => {
      expect(() => parseBaseResponse<unknown>(types[type], reply(''))).toThrow(DecodeError);
    },
  );

  // One bad element raises for the whole list; the good `{ id: 1 }` before it is not returned on
  // its own.
  test.each<[string, keyof typeof types, unknown]>([
    ['a list element that is not an object', 'list', [{ id: 1 }, 2]],
    ['a list element that is null', 'list', [null]],
    ['an inner list that is not an array', 'lists', [[{ id: 1 }], { id: 2 }]],
    ['a wrongly typed key in the record', 'record', { id: '7' }],
    ['an unparsable dropped date', 'record', { id: 7, created_at: '7 March' }],
  ])('%s raises', (_, type, data) => {
    expect(() => parseBaseResponse<unknown>(types[type], reply(data))).toThrow(DecodeError);
  });
});

describe('the envelope', () => {
  test('an expired token: no data, message and status, two log lines', () => {
    // Without "data" the decoder takes its last branch, which logs twice and does not raise, so
    // message and status still reach the caller.
    const response = parseBaseResponse(
      types.record,
      '{"message":"Unauthenticated.","status_code":500}',
    );
    expect(response).toEqual({ message: 'Unauthenticated.', statusCode: 500 });
    expect(readLogLines()).toEqual([unimplemented('Probe', 3), 'Probe: null']);
  });

  // These texts carry no "data", which reads as absent without raising, so the error must come
  // from the message or the status.
  test.each([
    ['status as text', '{"status_code":"200"}'],
    ['status with fraction', '{"status_code":200.5}'],
    ['message as array', '{"message":["Latte is sold out"],"status_code":422}'],
  ])('%s raises although "data" was fine', (_, text) => {
    expect(() => parseBaseResponse(types.map, text)).toThrow(DecodeError);
  });

  test('a status written as 200.0 reads as 200', () => {
    expect(parseBaseResponse(types.map, '{"status_code":200.0}').statusCode).toBe(200);
  });

  // Both the id and the status are bad here; the message naming "id" proves which one was read
  // first.
  test('"data" is read before the status is looked at', () => {
    expect(() =>
      BaseResponse.fromJson(types.record, { data: { id: 'x' }, status_code: 'x' }),
    ).toThrow('"id": expected integer, got text');
  });

  // Broken JSON and valid JSON whose top level is not an object must end in the same error, for
  // both parsers.
  test.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['a cut-off text', '{"data":{"id":1'],
    ['the literal null', 'null'],
    ['an array', '[{"status_code":200}]'],
    ['a number', '404'],
  ])('%s raises the decoding error', (_, text) => {
    expect(() => parseBaseResponse(types.record, text)).toThrow(DecodeError);
    expect(() => parseStatusResponse(text)).toThrow(DecodeError);
  });
});

describe('bad replies never escape as another exception', () => {
  const readers: [string, (text: string) => unknown][] = [
    ...Object.entries(types).map(([name, type]): [string, (text: string) => unknown] => [
      name,
      (text) => parseBaseResponse<unknown>(type, text),
    ]),
    ['status', parseStatusResponse],
  ];

  // Returns nothing, so a property fails through an exception that gets past `onlyDecodeErrors`,
  // not through a false result.
  const decodesOrRaises = (text: string) => {
    for (const [, read] of readers) {
      onlyDecodeErrors(() => read(text));
    }
  };

  const anyValue = fc.jsonValue({ maxDepth: 4 });
  // With no required keys, fast-check also leaves keys out, so missing keys are tried as well as
  // wrongly typed ones.
  const envelope = fc.record(
    { data: anyValue, message: anyValue, status_code: anyValue },
    { requiredKeys: [] },
  );
  const record = fc.record(
    { id: anyValue, created_at: fc.oneof(fc.string(), anyValue), name: anyValue },
    { requiredKeys: [] },
  );

  test('arbitrary JSON values', () => {
    fc.assert(fc.property(anyValue, (value) => decodesOrRaises(JSON.stringify(value) ?? '')));
  });

  test('arbitrary envelopes, also with record-shaped data', () => {
    // Shapes matching `record`, `list` and `lists` get past the shape check and reach the record
    // reader, which purely random values would seldom do.
    const data = fc.oneof(record, fc.array(record), fc.array(fc.array(record)), anyValue);
    fc.assert(
      fc.property(envelope, data, (outer, inner) =>
        decodesOrRaises(JSON.stringify({ ...outer, data: inner })),
      ),
    );
  });

  test('arbitrary and cut-off texts', () => {
    // The remainder keeps the cut between 0 and the full length: for a text of 7 characters, 10 %
    // 8 cuts after 2.
    const cut = fc
      .tuple(fc.json(), fc.nat())
      .map(([text, at]) => text.slice(0, at % (text.length + 1)));
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), cut), decodesOrRaises),
    );
  });

  test('the status records read arbitrary objects or raise', () => {
    fc.assert(
      fc.property(envelope, (json) => {
        for (const read of [StatusResponse.fromJson, ActionStatusResponse.fromJson]) {
          onlyDecodeErrors(() => read(json as JsonObject));
        }
      }),
    );
  });
});
