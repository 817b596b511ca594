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
