import type { CSSProperties, ReactNode } from 'react';
import type { TextController } from '../../../kit/text_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import { baseCurrency } from '../../../view_model/controllers/dashboard_controller';
import { AppButton } from '../../widgets/app_button';
import { RoundInput } from '../../widgets/app_input_decoration';
import { FieldLabel } from '../../widgets/field_label';
import { themeText } from '../../widgets/text_style';

const panel: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(20)} ${w(20)}`,
};

const gap: CSSProperties = { marginBottom: h(20) };

export interface SheetFormProps {
  /** English title, looked up. */
  title: string;
  /** English label of the button, looked up. */
  buttonText: string;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

/** The frame of every market sheet: the title, the fields, and the button that checks and sends. */
export function SheetForm({ title, buttonText, busy, onSubmit, children }: SheetFormProps) {
  return (
    <form
      style={panel}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <h2 style={{ ...themeText('titleMedium'), margin: '0 0 20px', textAlign: 'center' }}>{tr(title)}</h2>
      {children}
      <AppButton text={buttonText} height={52} borderRadius={15} isLoading={busy} onTap={onSubmit} />
    </form>
  );
}

/** A label above its field, with the gap below. */
export function SheetField({
  label,
  htmlFor,
  children,
}: {
  label: string;
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <div style={gap}>
      <FieldLabel text={label} htmlFor={htmlFor} />
      {children}
    </div>
  );
}

/** The amount, with the platform currency's code after it. */
export function AmountField({
  id,
  label,
  controller,
  errorText,
}: {
  id: string;
  /** English label, looked up. */
  label: string;
  controller: TextController;
  errorText: string | null;
}) {
  return (
    <SheetField label={tr(label)} htmlFor={id}>
      <RoundInput
        id={id}
        controller={controller}
        hint="Enter Amount"
        inputMode="decimal"
        autoComplete="off"
        errorText={errorText}
        suffixIcon={
          <span style={{ ...themeText('bodyLarge', { color: ColorVars.textButton }), padding: r(12) }}>
            {baseCurrency}
          </span>
        }
      />
    </SheetField>
  );
}

export function DescriptionField({
  id,
  controller,
  errorText,
}: {
  id: string;
  controller: TextController;
  errorText: string | null;
}) {
  return (
    <SheetField label={tr('Description')} htmlFor={id}>
      <RoundInput
        id={id}
        controller={controller}
        hint="Description"
        multiline
        rows={3}
        autoComplete="off"
        errorText={errorText}
      />
    </SheetField>
  );
}

/** The empty-field messages: a typed text passes, whatever it holds (the server judges it). */
export const requiredMessage = (text: string, message: string): string | null =>
  text === '' ? tr(message) : null;
