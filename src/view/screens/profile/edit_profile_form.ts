import { EMAIL_PATTERN } from '../../../view_model/controllers/auth_controller';

export type ProfileField = 'firstName' | 'lastName' | 'username' | 'email' | 'phone' | 'address';

/** Field -> the English message of its failing check; passing fields are absent. */
export type ProfileFormErrors = Partial<Record<ProfileField, string>>;

export type ProfileFormValues = Record<ProfileField, string>;

/** The editor's checks, run only when saving; "empty" means no characters at all (a blank passes). */
export function profileFormErrors(values: ProfileFormValues): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  if (values.firstName === '') errors.firstName = 'Please enter first name';
  if (values.lastName === '') errors.lastName = 'Please enter last name';
  if (values.username === '') errors.username = 'Please enter username';
  if (values.email === '') errors.email = 'Please enter your email';
  else if (!EMAIL_PATTERN.test(values.email)) errors.email = 'Please enter a valid email address';
  if (values.phone === '') errors.phone = 'This field can not be empty';
  if (values.address === '') errors.address = 'Please enter address';
  return errors;
}
