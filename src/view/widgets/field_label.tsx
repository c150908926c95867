import { h } from '../../res/themes/sizing';
import { themeText } from './text_style';

/** The label above a field; `text` is shown as given (callers look it up when they should). */
export function FieldLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <label htmlFor={htmlFor} style={{ ...themeText('bodyLarge'), display: 'block', marginBottom: h(8) }}>
      {text}
    </label>
  );
}
