import type { User } from './user';

/** The values handed to the profile edit page, filled from the current user. */
export type EditProfileData = {
  avatar?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  /** The date of birth as "yyyy-MM-dd HH:mm:ss.SSS"; absent when the user has none. */
  dateOfBirthText?: string;
  isVerified?: number;
};

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** A local time written "yyyy-MM-dd HH:mm:ss.SSS". */
function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The profile edit's values, from the current user. */
export function editProfileDataOf(user: User | undefined): EditProfileData {
  return {
    avatar: user?.avatar,
    firstName: user?.firstName,
    lastName: user?.lastName,
    email: user?.email,
    phone: user?.phone,
    dateOfBirthText: user?.dob ? dateTimeText(user.dob) : undefined,
    isVerified: user?.isVerified,
  };
}
