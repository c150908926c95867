import { useId } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import styles from './otp_field.module.css';

export interface OtpFieldProps {
  /** Number of boxes, one digit each. */
  length: number;
  value: string;
  onChange: (value: string) => void;
  /** Called once the last box is filled. */
  onComplete?: (value: string) => void;
  /** Shown under the boxes, unchanged; a non-empty text also turns the boxes red. */
  errorText?: string | null;
  /** The field's accessible name. */
  label?: string;
  autoFocus?: boolean;
  disabled?: boolean;
}

/**
 * A code entry of one box per digit on the digits keyboard. One real input lies over the boxes, so
 * typing, deleting, pasting and the phone's code autofill all work as in a plain field.
 */
export function OtpField({
  length,
  value,
  onChange,
  onComplete,
  errorText,
  label = 'Code',
  autoFocus = false,
  disabled = false,
}: OtpFieldProps) {
  const errorId = useId();
  const hasError = Boolean(errorText);
  return (
    <div>
      <OTPInput
        maxLength={length}
        value={value}
        onChange={onChange}
        onComplete={onComplete}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        // No badge probing: it polls every second and widens the input.
        pushPasswordManagerStrategy="none"
        aria-label={label}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : undefined}
        autoFocus={autoFocus}
        disabled={disabled}
        render={({ slots }) => (
          <div className={styles.row} data-error={hasError}>
            {slots.map((slot, i) => (
              <div
                key={i}
                className={styles.box}
                data-testid="otp-box"
                data-active={slot.isActive}
                data-filled={slot.char !== null}
              >
                {slot.char}
                {slot.hasFakeCaret && <span className={styles.caret} aria-hidden="true" />}
              </div>
            ))}
          </div>
        )}
      />
      {hasError && (
        <p id={errorId} className={styles.error}>
          {errorText}
        </p>
      )}
    </div>
  );
}
