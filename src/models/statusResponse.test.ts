/*
 * Checks the status-only replies: decoding a text with unknown keys or a wrongly typed status
 * code, then taking an action status from JSON, writing it out and reading it back.
 */
import { DecodeError, parseJsonObject } from './json';
import { ActionStatusResponse, parseStatusResponse } from './statusResponse';

test('a status reply reads its message and status, ignoring other keys', () => {
  expect(parseStatusResponse('{"message":"Saved","status_code":200,"data":[1]}')).toEqual({
    message: 'Saved',
    statusCode: 200,
  });
  expect(parseStatusResponse('{}')).toEqual({});
  expect(() => parseStatusResponse('{"status_code":"200"}')).toThrow(DecodeError);
});

test('an action status is read from a decoded object and written back with nulls', () => {
  const status = ActionStatusResponse.fromJson(parseJsonObject('{"status_code":422}'));
  expect(status).toEqual({ statusCode: 422 });
  const written = ActionStatusResponse.toJson(status);
  expect(JSON.stringify(written)).toBe('{"message":null,"status_code":422}');
  // The null written for the absent message reads back as absent, so nothing changes.
  expect(ActionStatusResponse.fromJson(written)).toEqual(status);
});
