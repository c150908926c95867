/*
 * Lets a signed-in user replace a password, with three masked inputs drawn from one table of field
 * descriptions. The texts and the show-or-hide flags live in the controller; the error messages
 * are local to the screen. A tap on the button reads the three texts, records a message or null
 * for each, and calls the controller only if every entry is null.
 */
import { useState, type CSSProperties } from 'react';
import { useController } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { kitTr } from '../../../res/localization/languages';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import {
  ChangePasswordController,
  type PasswordFlag,
} from '../../../view_model/controllers/change_password_controller';
import { AppButton } from '../../widgets/app_button';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { FieldLabel } from '../../widgets/field_label';
import { GetBackButton } from '../../widgets/get_back_button';
import { PasswordField } from '../../widgets/password_field';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';

/**
 * These keys link the table, the error record and the element ids, so "next" yields the id
 * "change-next" and reads errors.next.
 */
type Field = 'current' | 'next' | 'confirm';
type Errors = Record<Field, string | null>;

const body: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(20)} ${w(20)} ${h(30)}`,
};

/** The signed-in user's change of password: the current one, then the new one twice. */
export function ChangePasswordScreen() {
  const controller = useController(ChangePasswordController);
  // Messages are kept as untranslated keys and translated while rendering. They change only on the
  // next tap of the button, so a message stays while the user is correcting the field.
  const [errors, setErrors] = useState<Errors>({ current: null, next: null, confirm: null });

  // Rebuilt on each render from the controller. The order here is the order on screen.
  const fields: {
    key: Field;
    label: string;
    /**
     * Names the controller's property instead of copying its value: the same flag reads the
     * current masking and tells toggle which field to flip, so each field is revealed on its own.
     */
    flag: PasswordFlag;
    input: typeof controller.currentPasswordController;
    autoComplete: string;
  }[] = [
    {
      key: 'current',
      label: 'Current Password',
      flag: 'obscureCurrentPassword',
      input: controller.currentPasswordController,
      autoComplete: 'current-password',
    },
    {
      key: 'next',
      label: 'New Password',
      flag: 'obscureNewPassword',
      input: controller.newPasswordController,
      autoComplete: 'new-password',
    },
    {
      key: 'confirm',
      label: 'Confirm New Password',
      flag: 'obscureConfirmPassword',
      input: controller.confirmPasswordController,
      autoComplete: 'new-password',
    },
  ];

  // The confirmation is tested for emptiness before it is compared. With "abc" and "" it asks for
  // a confirmation, with "abc" and "abd" it reports a mismatch, and with both new fields empty
  // each shows its own "please enter" or "please confirm" message. Nothing is trimmed, so a single
  // blank counts as input.
  const update = () => {
    const current = controller.currentPasswordController.text;
    const next = controller.newPasswordController.text;
    const confirm = controller.confirmPasswordController.text;
    // Only emptiness and the match of the two new ones; every other rule is the server's.
    const found: Errors = {
      current: current === '' ? 'Please enter your password' : null,
      next: next === '' ? 'Please enter new password' : null,
      confirm:
        confirm === '' ? 'Please confirm your password' : confirm !== next ? 'Passwords do not match' : null,
    };
    // Set before the decision below, so a passing attempt also wipes the messages of the one
    // before.
    setErrors(found);
    if (Object.values(found).every((e) => e === null)) controller.changePassword();
  };

  return (
    <Screen appBar={<CustomAppbar title="Change Password" leading={[<GetBackButton key="back" />]} />}>
      <div style={body}>
        {fields.map(({ key, label, flag, input, autoComplete }) => (
          <div key={key} style={{ marginBottom: h(20) }}>
            <FieldLabel text={tr(label)} htmlFor={`change-${key}`} />
            <PasswordField
              id={`change-${key}`}
              controller={input}
              hint={label}
              borderColor={ColorVars.card}
              borderRadius={15}
              autoComplete={autoComplete}
              obscure={controller[flag]}
              onToggleObscure={() => controller.toggle(flag)}
              errorText={errors[key] && tr(errors[key])}
            />
          </div>
        ))}
        <VSpace height={10} />
        <AppButton text={kitTr('Update Password')} isLoading={controller.isLoading} onTap={update} />
      </div>
    </Screen>
  );
}
