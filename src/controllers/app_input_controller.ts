// The text controller of an input field: its text and selection, nothing more.

export class AppInputController {
  text = '';
  selection: { start: number; end: number } = { start: 0, end: 0 };

  constructor(text = '') {
    this.text = text;
  }

  /** The text without leading and trailing white space, as forms send it. */
  get trimmed(): string {
    return this.text.trim();
  }
}
