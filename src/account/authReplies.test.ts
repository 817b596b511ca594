/*
 * Pins how the two sign-in replies are decoded from text and written back as JSON. Unreadable
 * replies must raise DecodeError rather than yield a half-filled record, and absent values must
 * come back as null or as a missing key, depending on the field.
 */
import { DecodeError } from '../models/json';
import {
  AuthLoginResponse,
  decodeGenericListResponse,
  GenericListResponse,
  genericMessageText,
  parseAuthLoginResponse,
} from './authReplies';

describe('the code request reply', () => {
  test('keeps "data" and "message" as read, whatever their JSON kind, and writes all three keys back', () => {
    const reply = decodeGenericListResponse(
      '{"data":[1,"a",null],"message":{"phone":["taken"]},"status_code":422}',
    );
    expect(reply).toEqual({ data: [1, 'a', null], message: { phone: ['taken'] }, statusCode: 422 });
    expect(genericMessageText(reply)).toBe('{"phone":["taken"]}');
    expect(GenericListResponse.toJson({ statusCode: 200 })).toEqual({
      data: null,
      message: null,
      status_code: 200,
    });
  });

  // One case for each way to fail: text that is not JSON, a root that is not an object, "data"
  // that is not a list, and a status given as a string, which is not converted to a number.
  test.each(['<html>502</html>', '[]', '{"data":{},"status_code":200}', '{"status_code":"200"}'])(
    '%p cannot be read',
    (text) => {
      expect(() => decodeGenericListResponse(text)).toThrow(DecodeError);
    },
  );
});

describe('the login reply', () => {
  test('reads the token of a success and leaves "data" out of its JSON when absent', () => {
    expect(
      parseAuthLoginResponse('{"data":{"token":"t"},"message":"ok","status_code":200}'),
    ).toEqual({
      data: { token: 't' },
      message: 'ok',
      statusCode: 200,
    });
    const refused = parseAuthLoginResponse(
      '{"data":null,"message":"Invalid OTP code.","status_code":401}',
    );
    // The null "data" was read as absent, so its key disappears here, whereas GenericListResponse
    // writes an absent "data" as null.
    expect(AuthLoginResponse.toJson(refused)).toEqual({
      message: 'Invalid OTP code.',
      status_code: 401,
    });
  });

  test('a token of another type cannot be read', () => {
    expect(() => parseAuthLoginResponse('{"data":{"token":12},"status_code":200}')).toThrow(
      DecodeError,
    );
  });
});
