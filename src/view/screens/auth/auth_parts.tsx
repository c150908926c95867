import type { CSSProperties, ReactNode } from 'react';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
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
      <label htmlFor={htmlFor} style={{ ...themeText('bodyLarge'), marginBottom: h(8) }}>
        {tr(label)}
      </label>
      {children}
      <VSpace height={18} />
    </div>
  );
}

function maskIcon(src: string, size: string, color: string): CSSProperties {
  const url = `url("${src}")`;
  return {
    display: 'block',
    width: size,
    height: size,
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
}

const eyeButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: r(44),
  height: r(44),
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

/** The end of a password field: a closed eye while the text is hidden, an open one while shown. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      style={eyeButton}
      aria-label={hidden ? 'Show password' : 'Hide password'}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <span
        aria-hidden="true"
        data-icon={hidden ? 'eye_close' : 'eye_open'}
        style={maskIcon(
          hidden ? 'assets/icons/eye_close.png' : 'assets/icons/eye_open.png',
          r(20),
          ColorVars.text,
        )}
      />
    </button>
  );
}

const link: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  ...themeText('bodyMedium', { color: ColorVars.primary, weight: 700 }),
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
