/*
 * Checks the JSON reading kit from reply text to typed values: which JSON kinds a reader accepts,
 * how missing and null values come out, and what raises DecodeError. Much of it concerns key
 * order, because a JavaScript object lists integer-like keys first and ascending, whatever the
 * text said. That order is tested along two routes: parseJsonObject, which returns the object, and
 * readJsonObject, which passes it to a callback and needs keptRaw for raw values that outlive the
 * call. Tables pin single rules, and the fast-check properties compare results with JSON.parse,
 * with the generated input or with the other route.
 */
import * as fc from 'fast-check';

import { mapType, parseBaseResponse } from './baseResponse';
import {
  DecodeError,
  dropped,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJson,
  parseJsonObject,
  readArray,
  readBool,
  readDate,
  readEntries,
  readInt,
  readIntList,
  readIntMap,
  keptRaw,
  readJsonObject,
  readNumber,
  readObject,
  readRecord,
  readRecordList,
  readRecordMap,
  readText,
  readTextList,
  readTextMap,
  testedDateOf,
} from './json';

/**
 * The result is unknown so that readers with different return types fit one lookup table.
 */
type Reader = (json: JsonObject, key: string) => unknown;

describe('scalar readers', () => {
  // These names are the first column of the tables below and appear in the test titles, so
  // renaming one means renaming its rows too.
  const readers: Record<string, Reader> = {
    text: readText,
    integer: readInt,
    number: readNumber,
    boolean: readBool,
    object: readObject,
    array: readArray,
  };

  // The empty text and false are present values: the readers test the type before they test for
  // null, so neither turns into undefined.
  test.each([
    ['text', '200', '200'],
    ['text', '', ''],
    ['integer', 200, 200],
    ['integer', -3, -3],
    ['number', 200, 200],
    ['number', 200.5, 200.5],
    ['boolean', false, false],
    ['object', { a: 1 }, { a: 1 }],
    ['array', [1, 'a'], [1, 'a']],
  ] as [string, JsonValue, unknown][])('%s accepts %j', (kind, value, expected) => {
    expect(readers[kind]({ key: value }, 'key')).toEqual(expected);
  });

  // Nothing is coerced: "200" is no integer and 1 is no boolean. The array given to the object
  // reader matters because typeof calls an array an object too; isJsonObject has to exclude it
  // explicitly.
  test.each([
    ['text', 200],
    ['text', true],
    ['integer', '200'],
    ['integer', 200.5],
    ['integer', true],
    ['number', '1.5'],
    ['boolean', 1],
    ['boolean', 'true'],
    ['object', []],
    ['object', 'x'],
    ['array', {}],
    ['array', 'a,b'],
  ] as [string, JsonValue][])('%s rejects %j', (kind, value) => {
    expect(() => readers[kind]({ key: value }, 'key')).toThrow(DecodeError);
  });

  test.each(Object.keys(readers))('%s gives absent for a missing key and for null', (kind) => {
    // A missing key yields undefined and a JSON null yields null; both fail the type test and then
    // meet the same loose comparison with null.
    expect(readers[kind]({}, 'key')).toBeUndefined();
    expect(readers[kind]({ key: null }, 'key')).toBeUndefined();
  });

  test('the error names the key and the kinds, not the value', () => {
    // Both sides of the message come from kinds: the integer reader supplies what was expected,
    // and kindOf turns the value "200" into the word text.
    expect(() => readInt({ status_code: '200' }, 'status_code')).toThrow(
      '"status_code": expected integer, got text',
    );
  });
});

describe('records and lists', () => {
  // The literal is evaluated top to bottom, so the two dropped reads run between id and name.
  // Their results go in as arguments and the spread adds an empty frozen object, so no key for
  // them appears.
  const Tag = {
    fromJson: (json: JsonObject) => ({
      id: readInt(json, 'id'),
      ...dropped(readInt(json, 'status'), readDate(json, 'created_at')),
      name: readText(json, 'name'),
    }),
  };

  test('a dropped key is type-tested and then left out', () => {
    expect(Tag.fromJson({ id: 1, status: 0, created_at: '2024-01-01', name: 'New' })).toEqual({
      id: 1,
      name: 'New',
    });
    expect(() => Tag.fromJson({ id: 1, status: '0' })).toThrow(DecodeError);
    // This value is a text, so it passes the type test and fails on its form, with a message that
    // names no key.
    expect(() => Tag.fromJson({ id: 1, created_at: '01/01/2024' })).toThrow('Invalid date format');
  });

  test('a nested record is read only when present, and must be an object', () => {
    // toEqual ignores properties that are undefined, so a record whose name is absent still
    // matches an object with id alone.
    expect(readRecord({ tag: { id: 2 } }, 'tag', Tag.fromJson)).toEqual({ id: 2 });
    expect(readRecord({ tag: null }, 'tag', Tag.fromJson)).toBeUndefined();
    expect(() => readRecord({ tag: [] }, 'tag', Tag.fromJson)).toThrow(DecodeError);
  });

  test('a list of records keeps order, and every element must be an object', () => {
    expect(readRecordList({ tags: [{ id: 2 }, { id: 1 }] }, 'tags', Tag.fromJson)).toEqual([
      { id: 2 },
      { id: 1 },
    ]);
    // An empty list is present, so it reads as an empty array and not as undefined.
    expect(readRecordList({ tags: [] }, 'tags', Tag.fromJson)).toEqual([]);
    // A null element raises here because each element goes through asObject, unlike the scalar
    // lists in the next test.
    expect(() => readRecordList({ tags: [{ id: 1 }, null] }, 'tags', Tag.fromJson)).toThrow(
      DecodeError,
    );
    expect(() => readRecordList({ tags: { id: 1 } }, 'tags', Tag.fromJson)).toThrow(DecodeError);
  });

  test('lists of texts and integers keep null elements as absent entries', () => {
    // The absent entry holds its place, so the positions of later elements still match the reply.
    expect(readTextList({ a: ['x', null] }, 'a')).toEqual(['x', undefined]);
    expect(readIntList({ a: [3, null] }, 'a')).toEqual([3, undefined]);
    expect(() => readTextList({ a: ['x', 1] }, 'a')).toThrow(DecodeError);
    expect(() => readIntList({ a: [1.5] }, 'a')).toThrow(DecodeError);
  });

  test('maps keep the written order, also for integer-like keys', () => {
    // The object has to come from text: an object literal in the test would already list 7 before
    // 31 and x, leaving no written order to find.
    const json = parseJsonObject('{"pool":{"31":{"id":1},"x":{"id":2},"7":{"id":3}}}');
    expect([...readRecordMap(json, 'pool', Tag.fromJson)!.keys()]).toEqual(['31', 'x', '7']);
    expect(readRecordMap({ pool: {} }, 'pool', Tag.fromJson)!.size).toBe(0);
    expect(() => readRecordMap({ pool: [] }, 'pool', Tag.fromJson)).toThrow(DecodeError);
    // A null value is refused in a map of records, while the text map below keeps it as an absent
    // entry.
    expect(() => readRecordMap({ pool: { a: null } }, 'pool', Tag.fromJson)).toThrow(DecodeError);

    const perks = parseJsonObject('{"perks":{"2":"Free cup","1":null}}');
    expect([...readTextMap(perks, 'perks')!]).toEqual([
      ['2', 'Free cup'],
      ['1', undefined],
    ]);
    expect(() => readIntMap({ drinks: { latte: 4.5 } }, 'drinks')).toThrow(DecodeError);
  });
});

describe('source order of keys', () => {
  // Taking the first row, the engine alone would list 2, 10, b, a; the expected list is the order
  // of the text.
  test.each([
    ['{"b":1,"10":2,"a":3,"2":4}', ['b', '10', 'a', '2']],
    // Escaped digits are still integer-like; a quote inside a key is not a key start.
    ['{"x":0,"\\u0035":5,"k\\"12":1,"12":2}', ['x', '5', 'k"12', '12']],
    // A key that already starts with NUL and digits survives the marking.
    ['{"9":1,"\\u00003":2,"3":3}', ['9', '\u00003', '3']],
    // A repeated key keeps its first place and its last value.
    ['{"5":1,"a":2,"5":3}', ['5', 'a']],
  ])('%s', (text, keys) => {
    const json = parseJsonObject(text);
    expect(readEntries(json).map(([key]) => key)).toEqual(keys);
    // toEqual does not look at key order, so this checks the other half: keeping the order leaves
    // keys and values as a plain parse gives them.
    expect(json).toEqual(JSON.parse(text));
  });

  test('nested objects and objects inside arrays are ordered too', () => {
    const json = parseJsonObject('{"list":[{"2":"b","1":"a"}],"inner":{"deep":{"9":0,"z":1}}}');
    const first = (json.list as JsonObject[])[0];
    expect(readEntries(first).map(([key]) => key)).toEqual(['2', '1']);
    const deep = (json.inner as JsonObject).deep as JsonObject;
    expect(readEntries(deep).map(([key]) => key)).toEqual(['9', 'z']);
  });

  // Small numbers, also behind NULs, make keys that meet each other in the marking.
  const digits = fc.nat({ max: 30 }).map(String);
  // The range up to 2 ** 33 passes 4294967294, the largest array index. Keys up to that number are
  // moved to the front by the engine, and larger ones stay where they were inserted.
  const key = fc.oneof(
    fc.string({ maxLength: 4 }),
    digits,
    fc.nat({ max: 2 ** 33 }).map(String),
    digits.map((d) => `\u0000${d}`),
    digits.map((d) => `\u0000\u0000${d}`),
  );

  // Keys are unique within the generated list because a repeated key keeps only its first place,
  // and the list read back would then be shorter than the one written.
  test('any object reads back its entries in written order, with the values of JSON.parse', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(key, fc.jsonValue()), { selector: ([k]) => k }),
        (entries) => {
          // The text is joined by hand, since passing the entries through an object first would
          // already reorder the integer-like keys.
          const text = `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
          const json = parseJsonObject(text);
          expect(readEntries(json).map(([k]) => k)).toEqual(entries.map(([k]) => k));
          expect(json).toEqual(JSON.parse(text));
        },
      ),
    );
  });

  test('values are those of JSON.parse for any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // parseJson takes any JSON value at the top, so lists, numbers and null are covered here
        // as well as objects.
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });
});

describe('source order of a reply read at once', () => {
  // The entries are read inside the callback, and only the key texts leave it.
  const keysRead = (text: string) =>
    readJsonObject(text, (json) => readEntries(json).map(([key]) => key));

  test.each([
    ['{"b":1,"10":2,"a":3,"2":4}', ['b', '10', 'a', '2']],
    ['{"x":0,"\\u0035":5,"k\\"12":1,"12":2}', ['x', '5', 'k"12', '12']],
    ['{"9":1,"\\u00003":2,"3":3}', ['9', '\u00003', '3']],
    ['{"5":1,"a":2,"5":3}', ['5', 'a']],
    // Leading zeros and numbers past the integer range are ordinary keys.
    ['{"01":1,"4294967295":2,"7":3,"0":4}', ['01', '4294967295', '7', '0']],
    // Blanks around the colon.
    ['{ "31" : 1 ,\n "7"\t: 2 }', ['31', '7']],
  ])('%s', (text, keys) => {
    expect(keysRead(text)).toEqual(keys);
  });

  // Each reading asks for the order of the object under "m"; the rest of the text holds the
  // same digits in places where they are no key, or the same keys in other objects.
  test.each([
    ['a value and a longer key', '{"v":"31","w":{"131":0},"m":{"31":1,"7":2}}', ['31', '7']],
    ['a key inside a text', '{"s":"\\"31\\": 0","m":{"31":1,"7":2}}', ['31', '7']],
    ['a text ending in the digits', '{"s":"SKU-31","m":{"a":0,"31":1,"7":2}}', ['a', '31', '7']],
    [
      'the key written with an escape',
      '{"m":{"\\u00331":1,"7":2},"n":{"7":0,"31":0}}',
      ['31', '7'],
    ],
    ['the same keys in another order', '{"n":{"7":0,"31":0},"m":{"31":1,"7":2}}', ['31', '7']],
    [
      'another object with one key more',
      '{"n":{"7":0,"31":0,"5":0},"m":{"31":1,"7":2}}',
      ['31', '7'],
    ],
    ['the single digit key written with an escape', '{"m":{"31":1,"\\u0037":2}}', ['31', '7']],
    [
      'keys and texts ending in the same digit',
      '{"a7":"17","17":{"x":"7"},"m":{"31":1,"7":2},"z":"\\"7\\":"}',
      ['31', '7'],
    ],
    [
      'many texts ending in one of the digits',
      `{"v":${JSON.stringify(Array.from({ length: 40 }, (_, i) => `${i}1`))},"m":{"31":1,"7":2}}`,
      ['31', '7'],
    ],
  ])('%s', (_, text, keys) => {
    // In each row the engine would list 7 before 31, so the expected order can only come from the
    // right place in the text.
    expect(
      readJsonObject(text, (json) => readEntries(json.m as JsonObject).map(([k]) => k)),
    ).toEqual(keys);
  });

  test('objects with many different keys each keep their own order', () => {
    // Object i writes its odd key before its even one: o1 is {"3":0,"2":0}. The last object
    // repeats the keys of o0. The outer names are not integer-like, so Object.keys lists them as
    // written.
    const objects = Array.from({ length: 6 }, (_, i) => `"o${i}":{"${2 * i + 1}":0,"${2 * i}":0}`);
    const text = `{${objects.join(',')},"again":{"1":0,"0":0}}`;
    expect(
      readJsonObject(text, (json) =>
        Object.keys(json).map((key) => readEntries(json[key] as JsonObject).map(([k]) => k)),
      ),
    ).toEqual([...Array.from({ length: 6 }, (_, i) => [`${2 * i + 1}`, `${2 * i}`]), ['1', '0']]);
  });

  test('objects with the same keys in two orders each keep their own', () => {
    // The engine lists 7 before 31 in all of these objects, so the set of keys cannot tell them
    // apart; each needs its own place in the text.
    const text = '{"a":{"7":1,"31":2},"list":[{"31":3,"7":4},{"7":5,"31":6}]}';
    expect(
      readJsonObject(text, (json) => [
        readEntries(readObject(json, 'a')!).map(([key]) => key),
        ...readArray(json, 'list')!.map((item) => readEntries(item as JsonObject).map(([k]) => k)),
      ]),
    ).toEqual([
      ['7', '31'],
      ['31', '7'],
      ['7', '31'],
    ]);
  });

  test('raw values kept from the reply still read in written order afterwards', () => {
    const reply = parseBaseResponse(mapType, '{"data":{"pool":{"31":{"id":1},"7":{"id":2}}}}');
    expect(readEntries(readObject(reply.data!, 'pool')!).map(([key]) => key)).toEqual(['31', '7']);
    // readArray passes its result through keptRaw, so an object nested inside the array can still
    // be asked for its order after the callback has returned.
    const kept = readJsonObject('{"deep":[{"x":{"31":0,"7":1}}]}', (json) =>
      readArray(json, 'deep'),
    );
    const inner = (kept![0] as JsonObject).x as JsonObject;
    expect(readEntries(inner).map(([key]) => key)).toEqual(['31', '7']);
  });

  test('bad replies raise as parseJsonObject does', () => {
    // Only the parsing step sits in the try block of readJsonObject. The wrong top-level kind and
    // a reader's own error are raised later, in the callback, and are not turned into "Reply is
    // not JSON".
    expect(() => readJsonObject('<html>', () => 0)).toThrow('Reply is not JSON');
    expect(() => readJsonObject('[{"7":1}]', () => 0)).toThrow(
      'Reply is not a JSON object but array',
    );
    // A reader's own error passes through unchanged.
    expect(() => readJsonObject('{"7":"x"}', (json) => readInt(json, '7'))).toThrow(
      '"7": expected integer, got text',
    );
  });

  // Nested objects whose keys are drawn from a few small numbers, so that the
  // same keys often come in two orders within one reply.
  type Tree = { entries: [string, Tree | number][] } | Tree[];
  // The fixed keys mix ones the engine moves (0, 7, 31) with ones it leaves in place (01,
  // 4294967295, a, 1st). The small numbers overlap with them, so separate objects often share
  // keys.
  const treeKey = fc.oneof(
    fc.constantFrom('0', '7', '31', '01', '4294967295', 'a', '1st'),
    fc.nat({ max: 12 }).map(String),
  );
  // tree and node refer to each other through tie. Numbers enter only through node, so the top is
  // an object or a list, and numbers and empty containers end the nesting.
  const { tree } = fc.letrec<{ tree: Tree; node: Tree | number }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc
        .uniqueArray(fc.tuple(treeKey, tie('node')), { selector: ([key]) => key, maxLength: 5 })
        .map((entries) => ({ entries })),
      fc.array(tie('tree'), { maxLength: 3 }),
    ),
    node: fc.oneof(fc.integer(), tie('tree')),
  }));
  // Written compact, or with blanks and with the first digit of each key "31" as an escape.
  const writer = (loose: boolean) => {
    const key = (k: string) => (loose && k === '31' ? '"\\u00331"' : JSON.stringify(k));
    const colon = loose ? ' : ' : ':';
    const write = (node: Tree | number): string =>
      typeof node === 'number'
        ? String(node)
        : Array.isArray(node)
          ? `[${node.map(write).join(',')}]`
          : `{${node.entries.map(([k, v]) => `${key(k)}${colon}${write(v)}`).join(',')}}`;
    return write;
  };
  // The key lists of every object, depth first, as written and as read.
  const writtenKeys = (node: Tree | number): string[][] =>
    typeof node === 'number'
      ? []
      : Array.isArray(node)
        ? node.flatMap(writtenKeys)
        : [node.entries.map(([k]) => k), ...node.entries.flatMap(([, v]) => writtenKeys(v))];
  // Must walk exactly as writtenKeys does: an object's own keys first, then its values in written
  // order. Visiting the values in engine order would shuffle the nested lists and fail the
  // comparison even if each object were right.
  const readKeys = (value: JsonValue): string[][] =>
    Array.isArray(value)
      ? value.flatMap(readKeys)
      : isJsonObject(value)
        ? [
            readEntries(value).map(([k]) => k),
            ...readEntries(value).flatMap(([, v]) => readKeys(v)),
          ]
        : [];

  test('any nesting reads back in written order, while reading and from kept values', () => {
    fc.assert(
      fc.property(tree, fc.boolean(), (root, loose) => {
        // The tree is wrapped under a key because it may be a list, and readJsonObject refuses
        // anything but an object at the top.
        const text = writer(loose)({ entries: [['root', root]] });
        const expected = writtenKeys(root);
        let kept: JsonValue | undefined;
        const during = readJsonObject(text, (json) => {
          // Raw values that outlive the callback must pass through keptRaw while it runs;
          // json.root itself is read only inside it.
          kept = keptRaw(json.root);
          return readKeys(json.root);
        });
        expect(during).toEqual(expected);
        // This runs after readJsonObject has returned, so the order has to come with the kept
        // value.
        expect(readKeys(kept!)).toEqual(expected);
        expect(kept).toEqual(JSON.parse(text).root);
      }),
    );
  });

  // Lists of objects drawn from a few texts, so that the same text often comes again, in
  // another object's place, after one with the same keys in another order, or nested.
  const likeObjects = fc.array(
    fc.constantFrom(
      '{"31":0,"7":1}',
      '{"7":1,"31":0}',
      '{"31":{"7":0,"31":1},"7":2}',
      '{"a":0,"7":1,"31":2}',
      '{"31":[{"31":0,"7":1}],"7":{"7":0,"31":1}}',
    ),
    { minLength: 1, maxLength: 8 },
  );

  test('objects written again word for word each read back in written order', () => {
    fc.assert(
      fc.property(likeObjects, (objects) => {
        const text = `{"list":[${objects.join(',')}]}`;
        // The first two texts parse to equal objects with the same engine order, so only the
        // position in the text separates them. The expected lists come from the parseJsonObject
        // route, which the tables above check against literal orders.
        expect(readJsonObject(text, (json) => readKeys(json.list))).toEqual(
          readKeys(parseJsonObject(text).list),
        );
      }),
    );
  });
});

describe('dates', () => {
  const read = (text: string) => readDate({ at: text }, 'at');

  // Months count from 0, so 2 is March. Rows without a zone expect local time, the others UTC. For
  // -0530 the offset is -330 minutes, and subtracting it moves 08:30 to 14:00; +08 moves 01:00
  // back to 17:00 the day before. A fraction is padded or cut to three digits: .5 is 500 ms and
  // .123456 is 123 ms.
  test.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T08:30:15', new Date(2024, 2, 5, 8, 30, 15)],
    ['2024-03-05 08:30:15', new Date(2024, 2, 5, 8, 30, 15)],
    ['2024-03-05 08:30', new Date(2024, 2, 5, 8, 30)],
    ['2024-03-05T08:30:15.5', new Date(2024, 2, 5, 8, 30, 15, 500)],
    ['2024-03-05T08:30:15.123456Z', new Date(Date.UTC(2024, 2, 5, 8, 30, 15, 123))],
    ['2024-03-05T08:30:15+08:00', new Date(Date.UTC(2024, 2, 5, 0, 30, 15))],
    ['2024-03-05 08:30:15-0530', new Date(Date.UTC(2024, 2, 5, 14, 0, 15))],
    ['2024-03-05T01:00:00+08', new Date(Date.UTC(2024, 2, 4, 17, 0, 0))],
    // Out-of-range fields roll over rather than failing the reply.
    ['2024-02-30', new Date(2024, 2, 1)],
  ])('%s', (text, expected) => {
    expect(read(text)).toEqual(expected);
    // A dropped date passes the same test without being built.
    expect(testedDateOf(text, 'at')).toBeUndefined();
  });

  // Mostly near misses: fields need their full two digits, an hour needs minutes, and the pattern
  // is anchored, so a leading blank or a trailing PM fails. The empty text is present, so it
  // raises instead of reading as absent.
  test.each([
    '',
    '05/03/2024',
    '2024-3-5',
    '2024-03-05T8:30',
    '2024-03-05T08',
    '2024-03-05T08:30:15+8',
    '2024-03-05 08:30:15 PM',
    ' 2024-03-05',
    'Tue, 05 Mar 2024 08:30:15 GMT',
  ])('%j raises "Invalid date format"', (text) => {
    // Given an error object, toThrow compares the whole message, where a plain string would only
    // have to be contained in it.
    expect(() => read(text)).toThrow(new DecodeError('Invalid date format'));
    expect(() => testedDateOf(text, 'at')).toThrow(new DecodeError('Invalid date format'));
  });

  test('a date that is not a text is a type error', () => {
    expect(() => readDate({ at: 1709600000 }, 'at')).toThrow(DecodeError);
    // The type test comes before the date test, so this error names the key and the kinds.
    expect(() => testedDateOf(1709600000, 'at')).toThrow('"at": expected text, got integer');
  });

  // The two paths decide differently: testedDateOf goes by the pattern alone, while dateOf also
  // refuses a date whose time is NaN. The property holds them to the same answer.
  test('a dropped date is refused exactly where a kept one is', () => {
    // Values run to 99, so month 99 or hour 99 occurs; such fields roll over on the kept path and
    // must pass on the dropped one.
    const two = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
    // Good and bad parts are mixed on purpose: X is no separator, :5 and +8 lack a digit, and
    // .123456 directly after the minutes is refused because a fraction needs seconds before it.
    const dateLike = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
        two,
        two,
        fc.constantFrom('', 'T', ' ', 't', 'X'),
        two,
        two,
        fc.constantFrom('', ':59', ':5', '.123456', ':00.5'),
        fc.constantFrom('', 'Z', '+08:00', '-0530', '+08', ' +08', '+8'),
      )
      .map(([y, mo, d, sep, h, mi, rest, zone]) =>
        sep === '' ? `${y}-${mo}-${d}` : `${y}-${mo}-${d}${sep}${h}:${mi}${rest}${zone}`,
      );
    // Success becomes a fixed word because one path returns a Date and the other undefined. A
    // failure becomes the error's name and message, so both must match.
    const outcome = (check: () => unknown) => {
      try {
        check();
        return 'read';
      } catch (error) {
        return String(error);
      }
    };
    fc.assert(
      fc.property(fc.oneof(dateLike, fc.string()), (text) => {
        expect(outcome(() => testedDateOf(text, 'at'))).toBe(outcome(() => read(text)));
      }),
    );
  });
});
