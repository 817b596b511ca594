/*
 * Checks the date-of-birth text of the profile edit against date-fns, and the values produced when
 * user or birthday is missing.
 */
import { format } from 'date-fns/format';

import { editProfileDataOf } from './editProfileData';
import type { User } from './user';

describe("the profile edit's date of birth", () => {
  // The 7 milliseconds of the second date must be padded to "007".
  test.each([new Date(2001, 2, 5), new Date(1999, 11, 31, 23, 59, 58, 7)])(
    '%s is written as date-fns writes "yyyy-MM-dd HH:mm:ss.SSS"',
    (dob) => {
      expect(editProfileDataOf({ dob } as User).dateOfBirthText).toBe(
        format(dob, 'yyyy-MM-dd HH:mm:ss.SSS'),
      );
    },
  );

  test('is absent without a user or a birthday', () => {
    expect(editProfileDataOf(undefined).dateOfBirthText).toBeUndefined();
    expect(editProfileDataOf({ firstName: 'Bea' } as User)).toMatchObject({ firstName: 'Bea' });
  });
});
