/*
 * Draws the sign-in form and connects it to `AuthController`, which holds the two text fields, the
 * password visibility, the remember-me choice and the loading state. The screen itself keeps only
 * the validation errors. Saved credentials are requested once the screen has mounted, and a tap on
 * the button validates first and calls `login` only when no field has an error.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { useController } from '../../../kit/use_controller';
import { languageTable, tr } from '../../../res/localization/tr';
import { Routes } from '../../../res/routes/route_names';
import { h, w } from '../../../res/themes/sizing';
import {
  AuthController,
  type FormErrors,
  type SignInField,
} from '../../../view_model/controllers/auth_controller';
import { AppButton } from '../../widgets/app_button';
import { CheckBox } from '../../widgets/check_box';
import { RoundInput } from '../../widgets/app_input_decoration';
import { PasswordField } from '../../widgets/password_field';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { AuthHeader, Field, formColumn, SwitchRow, TextLink } from './auth_parts';

/** Looked up without its final blank; shown with it when the table lacks the key. */
function noAccountText(): string {
  const found = languageTable.data["Don't have an account?"];
  // A translation that is found is used exactly as it stands, and the link follows it directly, so
  // any gap between the two must be part of the translated text.
  return typeof found === 'string' ? found : "Don't have an account? ";
}

const rememberRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: w(8),
};

/** The way in for a registered user. */
export function SignInScreen() {
  const controller = useController(AuthController);
  const [errors, setErrors] = useState<FormErrors<SignInField>>({});

  // Runs after the first drawing, and again only if the controller instance changes. A failed load
  // is logged and goes no further, so the form can still be filled in by hand.
  useEffect(() => {
    void controller
      .loadSavedCredentials()
      .catch((e: unknown) => console.warn('remembered sign-in unreadable', e));
  }, [controller]);

  const submit = () => {
    const found = controller.signInErrors();
    // Set on success as well, so messages of fields corrected since the last attempt disappear.
    // Between attempts an old message stays visible while the user types.
    setErrors(found);
    if (Object.keys(found).length === 0) controller.login();
  };

  // `noValidate` and `preventDefault` switch off the browser's own checks and page-loading submit,
  // leaving the button's `onTap` as the way into `submit`. Error texts are stored untranslated and
  // go through `tr` on each drawing.
  return (
    <Screen>
      <form style={formColumn} noValidate onSubmit={(e) => e.preventDefault()}>
        <AuthHeader title="Welcome Back" subtitle="Hello there, log in to continue!" />
        <Field label="Username" htmlFor="sign-in-username">
          <RoundInput
            id="sign-in-username"
            hint="Username"
            controller={controller.usernameController}
            errorText={errors.username ? tr(errors.username) : null}
            autoComplete="username"
            name="username"
          />
        </Field>
        <Field label="Password" htmlFor="sign-in-password">
          <PasswordField
            id="sign-in-password"
            hint="Password"
            controller={controller.passwordController}
            obscure={controller.obscurePassword}
            onToggleObscure={() => controller.toggleObscurePassword()}
            errorText={errors.password ? tr(errors.password) : null}
            autoComplete="current-password"
            name="password"
          />
        </Field>
        <div style={rememberRow}>
          <CheckBox
            label={tr('Remember me')}
            checked={controller.rememberMe}
            onChange={(ticked) => controller.setRememberMe(ticked)}
          />
          <TextLink text="Forgot Your Password?" onTap={() => void nav.push(Routes.passwordResetEmail)} />
        </div>
        <VSpace height={30} />
        <AppButton text="Sign In" height={52} isLoading={controller.isLoading} onTap={submit} />
        <VSpace height={24} />
        <SwitchRow
          question={noAccountText()}
          link="Sign Up"
          onTap={() => void nav.push(Routes.signUpScreen)}
        />
        <div style={{ minHeight: h(20) }} />
      </form>
    </Screen>
  );
}
