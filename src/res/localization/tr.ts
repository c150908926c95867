/** The process-wide language table: English text -> text in the chosen language. */
export const languageTable: { data: Record<string, string> } = { data: {} };
/** Exact lookup, English when the table lacks the text (or holds a non-text). */
export function tr(text: string): string {
  const v = languageTable.data[text];
  return typeof v === 'string' ? v : text;
}
