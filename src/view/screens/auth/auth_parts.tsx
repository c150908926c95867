import type { CSSProperties, ReactNode } from 'react';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import { FieldLabel } from '../../widgets/field_label';
import { VSpace } from '../../widgets/space';
import { themeText } from '../../widgets/text_style';

/** The padded column the two account forms are laid out in. */
export const formColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(40)} ${w(20)} ${h(30)}`,
};

/** Big title with its line under it. */
export function AuthHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <h1 style={{ ...themeText('displayLarge', { size: 30 }), margin: 0 }}>{tr(title)}</h1>
      <VSpace height={8} />
      <p style={{ ...themeText('bodyMedium'), margin: 0 }}>{tr(subtitle)}</p>
      <VSpace height={36} />
    </>
  );
}

/** A field's label above it, and the gap below the field. */
export function Field({
  label,
  htmlFor,
  children,
}: {
  label: string;
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <FieldLabel text={tr(label)} htmlFor={htmlFor} />
      {children}
      <VSpace height={18} />
    </div>
  );
}

const link: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  ...themeText('bodyMedium', { color: ColorVars.textButton, weight: 700 }),
};

/** A text button in the primary colour. */
export function TextLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" style={link} onClick={onTap}>
      {tr(text)}
    </button>
  );
}

/** "Question? Link", centred under the form. */
export function SwitchRow({
  question,
  link: linkText,
  onTap,
}: {
  question: string;
  link: string;
  onTap: () => void;
}) {
  return (
    <p style={{ ...themeText('bodyMedium'), margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
      {question}
      <TextLink text={linkText} onTap={onTap} />
    </p>
  );
}
