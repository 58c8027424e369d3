// What an input field applies to each edit before the text reaches its controller.

export interface TextInputFormatter {
  /** The text to keep, given the text before the edit and the text the edit produced. */
  formatEditUpdate(oldText: string, newText: string): string;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldText: string,
  newText: string,
): string {
  return formatters.reduce((text, formatter) => formatter.formatEditUpdate(oldText, text), newText);
}
