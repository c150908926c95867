/*
 * Collects a new user's details and hands them to the auth controller for checking and
 * registration. The plain text fields are drawn by one local helper from small descriptions, while
 * the phone and password fields are written out because they need extra controls. Every input
 * writes to the controller, so the screen's own state is only the messages from the last check.
 * Submitting stores those messages and registers only if there are none; the link at the bottom
 * goes back rather than opening another sign-in screen.
 */
import { useState, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import type { TextController } from '../../../kit/text_controller';
import { useController } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import {
  AuthController,
  type FormErrors,
  type SignUpField,
} from '../../../view_model/controllers/auth_controller';
import { AppButton } from '../../widgets/app_button';
import { RoundInput } from '../../widgets/app_input_decoration';
import { CountryCodePicker } from '../../widgets/country_code_picker';
import { PasswordField } from '../../widgets/password_field';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { AuthHeader, Field, formColumn, SwitchRow } from './auth_parts';

/**
 * Mixes a dial code with a country code. Being declared outside the component, the array keeps its
 * identity between renders.
 */
const FAVOURITES = ['+39', 'FR'] as const;

/**
 * Aligned to the top so that the picker stays put if the phone input's column grows taller, for
 * instance with an error text.
 */
const phoneRow: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: w(10) };

/**
 * Fixed in width, leaving the rest of the row to the phone input; the hidden overflow clips the
 * picker to the rounded corners.
 */
const pickerBox: CSSProperties = {
  flex: '0 0 auto',
  width: w(130),
  height: h(52),
  border: `1px solid ${ColorVars.border}`,
  borderRadius: r(10),
  overflow: 'hidden',
};

/**
 * What the text helper needs to draw one plain field.
 */
interface TextFieldSpec {
  /**
   * Does three jobs: React key, the tail of the input's id, and the key its error is looked up by.
   */
  field: SignUpField;
  label: string;
  hint: string;
  /**
   * The controller's own text holder, so what is typed is not kept in this component.
   */
  input: TextController;
  /**
   * The browser's autofill token, such as 'given-name'.
   */
  autoComplete: string;
}

/** A new user's account form; it works on the sign-in screen's controller, so its texts outlive it. */
export function SignUpScreen() {
  // obscurePassword and isLoading are the same members the sign-in screen reads, so changing their
  // meaning affects both forms. The confirm field has a separate obscure flag.
  const c = useController(AuthController);
  // Identifies this screen's place in the navigator, so the link at the bottom can go back from
  // exactly this entry. Without an entry that link does nothing.
  const entry = useEntry();
  const [errors, setErrors] = useState<FormErrors<SignUpField>>({});
  // Translates at drawing time; a missing or empty message becomes null, meaning no error.
  const error = (field: SignUpField) => {
    const message = errors[field];
    return message ? tr(message) : null;
  };

  // Any key in the result blocks registration, even one with an undefined value, so the controller
  // must omit the fields that pass.
  const submit = () => {
    const found = c.signUpErrors();
    setErrors(found);
    if (Object.keys(found).length === 0) c.register();
  };

  // Called as a plain function, not used as a component. A component declared in here would be a
  // new type on each render, and React would remount its input and lose the focus while the user
  // types.
  const text = ({ field, label, hint, input, autoComplete }: TextFieldSpec) => (
    <Field key={field} label={label} htmlFor={`sign-up-${field}`}>
      <RoundInput
        id={`sign-up-${field}`}
        hint={hint}
        controller={input}
        errorText={error(field)}
        autoComplete={autoComplete}
      />
    </Field>
  );

  return (
    <Screen>
      <form style={formColumn} noValidate onSubmit={(e) => e.preventDefault()}>
        <AuthHeader title="Create Account" subtitle="Hello there, sign up to continue!" />
        {text({
          field: 'firstName',
          label: 'First Name',
          hint: 'First Name',
          input: c.firstNameController,
          autoComplete: 'given-name',
        })}
        {text({
          field: 'lastName',
          label: 'Last Name',
          hint: 'last Name',
          input: c.lastNameController,
          autoComplete: 'family-name',
        })}
        {text({
          field: 'username',
          label: 'Username',
          hint: 'Username',
          input: c.signUpUsernameController,
          autoComplete: 'username',
        })}
        {text({
          field: 'email',
          label: 'Email Address',
          hint: 'Email Address',
          input: c.emailController,
          autoComplete: 'email',
        })}
        <Field label="Phone Number" htmlFor="sign-up-phone">
          <div style={phoneRow}>
            <div style={pickerBox}>
              <CountryCodePicker
                initialSelection={c.countryController.text}
                favorites={FAVOURITES}
                onChange={({ dialCode, code }) => c.setCountry(dialCode, code)}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <RoundInput
                id="sign-up-phone"
                hint="Phone"
                controller={c.phoneController}
                inputMode="numeric"
                type="tel"
                autoComplete="tel-national"
                errorText={error('phone')}
              />
            </div>
          </div>
        </Field>
        <Field label="Password" htmlFor="sign-up-password">
          <PasswordField
            id="sign-up-password"
            hint="Password"
            controller={c.signUpPasswordController}
            obscure={c.obscurePassword}
            onToggleObscure={() => c.toggleObscurePassword()}
            errorText={error('password')}
          />
        </Field>
        <Field label="Confirm Password" htmlFor="sign-up-confirm">
          <PasswordField
            id="sign-up-confirm"
            hint="Confirm Password"
            controller={c.confirmPasswordController}
            obscure={c.obscureConfirmPassword}
            onToggleObscure={() => c.toggleObscureConfirmPassword()}
            errorText={error('confirmPassword')}
          />
        </Field>
        <VSpace height={12} />
        <AppButton text="Sign Up" isLoading={c.isLoading} onTap={submit} />
        <VSpace height={24} />
        <SwitchRow
          question={tr('Already have an account? ')}
          link="Sign In"
          onTap={() => entry && nav.backFrom(entry.id)}
        />
        <VSpace height={20} />
      </form>
    </Screen>
  );
}
