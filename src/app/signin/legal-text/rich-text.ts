/** A run of text with its own emphasis. */
export interface TextRun {
  text: string;
  bold?: boolean;
  underline?: boolean;
}

const MARKUP = /(\*\*[^*]+\*\*|__[^_]+__)/;

/**
 * Splits the light markup of the legal texts into runs: `**bold**` and `__underlined__`; every other
 * character is plain text (nothing in it becomes a link or markup of the page).
 */
export function textRuns(source: string): TextRun[] {
  return source
    .split(MARKUP)
    .filter((part) => part !== '')
    .map((part) => {
      if (part.startsWith('**') && part.endsWith('**') && part.length > 4) {
        return { text: part.slice(2, -2), bold: true };
      }
      if (part.startsWith('__') && part.endsWith('__') && part.length > 4) {
        return { text: part.slice(2, -2), underline: true };
      }
      return { text: part };
    });
}
