import { useId, type CSSProperties } from 'react';
import { TextController, useText } from '../../kit/text_controller';
import { AppInputDecoration, InputDecorator, type RoundDecorationOptions } from './app_input_decoration';
import { TintedIcon } from './tinted_icon';

const eyeButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 48,
  height: 48,
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

/** The end of a password field: a closed eye while the text is hidden, an open one while shown. */
function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      style={eyeButton}
      aria-label={hidden ? 'Show password' : 'Hide password'}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <TintedIcon
        data-icon={hidden ? 'eye_close' : 'eye_open'}
        src={hidden ? 'assets/icons/eye_close.png' : 'assets/icons/eye_open.png'}
      />
    </button>
  );
}

export interface PasswordFieldProps extends Omit<RoundDecorationOptions, 'prefixIcon' | 'suffixIcon'> {
  controller: TextController;
  /** English hint. */
  hint: string;
  /** False shows the hint as given instead of looking it up. */
  lookUpHint?: boolean;
  obscure: boolean;
  onToggleObscure: () => void;
  errorText?: string | null;
  /** Icon at the field's start. */
  icon?: string;
  id?: string;
  name?: string;
  autoComplete?: string;
}

/** A password field with the rounded decoration and an eye button that shows or hides its text. */
export function PasswordField({
  controller,
  hint,
  lookUpHint = true,
  obscure,
  onToggleObscure,
  errorText,
  icon,
  id,
  name,
  autoComplete = 'new-password',
  ...look
}: PasswordFieldProps) {
  const text = useText(controller);
  const errorId = useId();
  const decoration = AppInputDecoration.roundInputDecoration(hint, {
    ...look,
    prefixIcon: icon ? <TintedIcon src={icon} /> : undefined,
    suffixIcon: <EyeButton hidden={obscure} onToggle={onToggleObscure} />,
  });
  const placeholder = lookUpHint ? decoration.hintText : hint;
  return (
    <InputDecorator decoration={decoration} errorText={errorText} errorId={errorId}>
      <input
        id={id}
        name={name}
        type={obscure ? 'password' : 'text'}
        className={decoration.controlClassName}
        placeholder={placeholder}
        aria-label={placeholder}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(e) => (controller.text = e.target.value)}
      />
    </InputDecorator>
  );
}
