/*
 * Pins down the profile form's checks: which values pass, the exact message for each empty field,
 * and where the e-mail pattern draws its limits. Each case starts from one valid form and varies
 * it, so a failure points to the field that was changed.
 */
import { describe, expect, it } from 'vitest';
import { profileFormErrors, type ProfileFormValues } from './edit_profile_form';

const valid: ProfileFormValues = {
  firstName: 'Dana',
  lastName: 'Demo',
  username: 'demo',
  email: 'dana.de-mo@mail.example.com',
  phone: '5550101',
  address: '12 Harbour Street',
};

describe('profileFormErrors', () => {
  it('passes a complete form, a one-blank address included', () => {
    expect(profileFormErrors(valid)).toEqual({});
    // Guards the absence of trimming: one blank is enough for an address.
    expect(profileFormErrors({ ...valid, address: ' ' })).toEqual({});
  });

  it('names every empty field with its own message', () => {
    const empty = { firstName: '', lastName: '', username: '', email: '', phone: '', address: '' };
    expect(profileFormErrors(empty)).toEqual({
      firstName: 'Please enter first name',
      lastName: 'Please enter last name',
      username: 'Please enter username',
      email: 'Please enter your email',
      phone: 'This field can not be empty',
      address: 'Please enter address',
    });
  });

  // The pairs mark the edges of the last domain part: one letter fails, two and six pass, eight
  // fail, and a digit in it fails. Capitals are accepted there, while a leading dot, a second @,
  // and inner or trailing blanks are refused.
  it.each([
    ['first.last-name@mail.example.org', true],
    ['a_b@x.museum', true],
    ['a@b.co', true],
    ['a@b.c', false],
    ['a@b.c0m', false],
    ['a@b@c.com', false],
    ['a b@c.com', false],
    ['ab@c.com ', false],
    ['ab@c.abcdefgh', false],
    ['ab@c.COM', true],
    ['.ab@c.com', false],
  ])('e-mail %j is valid: %s', (email, ok) => {
    // A passing field has no key in the result, so undefined is the expected value.
    expect(profileFormErrors({ ...valid, email }).email).toBe(
      ok ? undefined : 'Please enter a valid email address',
    );
  });
});
