import { useId, type CSSProperties } from 'react';
import { TextController, useText } from '../../../kit/text_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, w } from '../../../res/themes/sizing';
import {
  AppInputDecoration,
  InputDecorator,
  type RoundDecorationOptions,
} from '../../widgets/app_input_decoration';
import { themeText } from '../../widgets/text_style';

/** A single-colour icon that takes the given colour (the theme's text colour by default). */
export function TintedIcon({
  src,
  size = 20,
  color = ColorVars.text,
}: {
  src: string;
  size?: number;
  color?: string;
}) {
  const url = `url("${src}")`;
  const style: CSSProperties = {
    display: 'block',
    width: w(size),
    height: w(size),
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span aria-hidden="true" style={style} />;
}

/** The label above a field; `text` is shown as given (callers look it up when they should). */
export function FieldLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <label htmlFor={htmlFor} style={{ ...themeText('bodyLarge'), display: 'block', marginBottom: h(8) }}>
      {text}
    </label>
  );
}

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
  autoComplete = 'new-password',
  ...look
}: PasswordFieldProps) {
  const text = useText(controller);
  const errorId = useId();
  const decoration = AppInputDecoration.roundInputDecoration(hint, {
    ...look,
    prefixIcon: icon ? <TintedIcon src={icon} /> : undefined,
    suffixIcon: (
      <button
        type="button"
        style={eyeButton}
        aria-label={obscure ? 'Show password' : 'Hide password'}
        aria-pressed={!obscure}
        onClick={onToggleObscure}
      >
        <TintedIcon src={obscure ? 'assets/icons/eye_close.png' : 'assets/icons/eye_open.png'} />
      </button>
    ),
  });
  const placeholder = lookUpHint ? decoration.hintText : hint;
  return (
    <InputDecorator decoration={decoration} errorText={errorText} errorId={errorId}>
      <input
        id={id}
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
