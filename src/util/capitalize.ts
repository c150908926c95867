/** "invalid_request" -> "Invalid Request": underscores become blanks, each word's first letter upper-cased. */
export function capitalizeEachWord(text: string): string {
  return text
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}
