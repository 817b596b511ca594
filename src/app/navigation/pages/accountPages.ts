export { DeleteAccountScreen } from '../../../account/DeleteAccountScreen';
export { EditProfileScreen } from '../../../account/EditProfileScreen';
export { LoginSignupScreen } from '../../../account/LoginSignupScreen';
export { RegistrationScreen } from '../../../account/RegistrationScreen';
export { SettingsScreen } from '../../../account/SettingsScreen';
export { SmsConfirmationScreen } from '../../../account/SmsConfirmationScreen';
export { TermsOfUseScreen } from '../../../account/TermsOfUseScreen';
export { ReferralRegistrationScreen } from '../../../campaigns/ReferralRegistrationScreen';
