import {
  useId,
  useState,
  type CSSProperties,
  type FocusEvent,
  type HTMLAttributes,
  type HTMLInputTypeAttribute,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { TextController, useText } from '../../kit/text_controller';
import { ColorVars } from '../../res/colors/app_colors';
import { tr } from '../../res/localization/tr';
import { r } from '../../res/themes/sizing';
import styles from './app_input_decoration.module.css';

/** The default border colour; it stands for the theme's border colour, which follows the brightness. */
export const defaultBorderColor = '#E6E7E8';

export interface RoundDecorationOptions {
  /** The default stands for the theme's border colour; any other colour is used as given. */
  borderColor?: string;
  /** Design units, scaled by the smaller factor. */
  borderRadius?: number;
  fillColor?: string;
  /** Sits in a box 40 wide at the start. */
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

/** The look of the app's text fields, for any control placed in an `InputDecorator`. */
export interface RoundDecoration {
  /** The hint, looked up in the language table. */
  hintText: string;
  boxClassName: string;
  boxStyle: CSSProperties;
  /** For the bare control inside the box (input, textarea, select, a button showing a value). */
  controlClassName: string;
  /** For a hint shown as content rather than as a placeholder. */
  hintClassName: string;
  errorClassName: string;
  prefixIcon: ReactNode;
  suffixIcon: ReactNode;
}

const themeBorderAliases = new Set(['#e6e7e8', '#e6e7e8ff', '0xffe6e7e8']);

/** The enabled border: the default colour becomes the theme's border colour. */
export function resolveBorderColor(color: string): string {
  return themeBorderAliases.has(color.trim().toLowerCase()) ? ColorVars.border : color;
}

export const AppInputDecoration = {
  roundInputDecoration(hint: string, options: RoundDecorationOptions = {}): RoundDecoration {
    const { borderColor = defaultBorderColor, borderRadius = 10, fillColor = 'transparent' } = options;
    return {
      hintText: tr(hint),
      boxClassName: styles.box ?? '',
      boxStyle: {
        '--ri-border': resolveBorderColor(borderColor),
        '--ri-radius': r(borderRadius),
        '--ri-fill': fillColor,
      } as CSSProperties,
      controlClassName: styles.control ?? '',
      hintClassName: styles.hint ?? '',
      errorClassName: styles.error ?? '',
      prefixIcon: options.prefixIcon ?? null,
      suffixIcon: options.suffixIcon ?? null,
    };
  },
} as const;

export interface InputDecoratorProps {
  decoration: RoundDecoration;
  /** Shown under the box, unchanged; a non-empty text also turns the border red. */
  errorText?: string | null;
  /** Id for the error line, so the control can name it in `aria-describedby`. */
  errorId?: string;
  children: ReactNode;
}

/** Draws the rounded box, its icons and the error line around one control. */
export function InputDecorator({ decoration: d, errorText, errorId, children }: InputDecoratorProps) {
  const hasError = Boolean(errorText);
  const hasPrefix = d.prefixIcon !== null && d.prefixIcon !== undefined;
  const hasSuffix = d.suffixIcon !== null && d.suffixIcon !== undefined;
  return (
    <div>
      <div
        className={d.boxClassName}
        style={d.boxStyle}
        data-error={hasError}
        data-prefix={hasPrefix}
        data-suffix={hasSuffix}
      >
        {hasPrefix && <span className={styles.prefix}>{d.prefixIcon}</span>}
        {children}
        {hasSuffix && <span className={styles.suffix}>{d.suffixIcon}</span>}
      </div>
      {hasError && (
        <p id={errorId} className={d.errorClassName}>
          {errorText}
        </p>
      )}
    </div>
  );
}

type FieldElement = HTMLInputElement & HTMLTextAreaElement;

export interface RoundInputProps extends RoundDecorationOptions {
  /** English hint, looked up in the language table; also the field's accessible name. */
  hint: string;
  /** Holds the text when given (survives re-renders and screen pushes). */
  controller?: TextController;
  /** Controlled text when there is no controller. */
  value?: string;
  onChange?: (value: string) => void;
  type?: HTMLInputTypeAttribute;
  errorText?: string | null;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  name?: string;
  maxLength?: number;
  /** A text area of `rows` lines instead of a one-line input. */
  multiline?: boolean;
  rows?: number;
  id?: string;
  readOnly?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  onKeyDown?: (event: KeyboardEvent<FieldElement>) => void;
  onBlur?: (event: FocusEvent<FieldElement>) => void;
}

/** A text field with the rounded decoration. */
export function RoundInput(props: RoundInputProps) {
  const { hint, controller, value, onChange, errorText, multiline = false, rows = 4, ...rest } = props;
  const [own] = useState(() => new TextController(value ?? ''));
  const holder = controller ?? own;
  const held = useText(holder);
  const text = controller ? held : (value ?? held);
  const errorId = useId();
  const decoration = AppInputDecoration.roundInputDecoration(hint, {
    borderColor: rest.borderColor,
    borderRadius: rest.borderRadius,
    fillColor: rest.fillColor,
    prefixIcon: rest.prefixIcon,
    suffixIcon: rest.suffixIcon,
  });
  const common = {
    id: rest.id,
    name: rest.name,
    className: decoration.controlClassName,
    placeholder: decoration.hintText,
    'aria-label': decoration.hintText,
    'aria-invalid': errorText ? true : undefined,
    'aria-describedby': errorText ? errorId : undefined,
    value: text,
    maxLength: rest.maxLength,
    inputMode: rest.inputMode,
    autoComplete: rest.autoComplete,
    readOnly: rest.readOnly,
    disabled: rest.disabled,
    autoFocus: rest.autoFocus,
    enterKeyHint: rest.enterKeyHint,
    onKeyDown: rest.onKeyDown,
    onBlur: rest.onBlur,
    onChange: (event: { target: { value: string } }) => {
      const next = event.target.value;
      if (controller || value === undefined) holder.text = next;
      onChange?.(next);
    },
  };
  return (
    <InputDecorator decoration={decoration} errorText={errorText} errorId={errorId}>
      {multiline ? <textarea rows={rows} {...common} /> : <input type={rest.type ?? 'text'} {...common} />}
    </InputDecorator>
  );
}
