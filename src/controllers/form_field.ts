// One input field of a form: its text controller, its error line and the trimmed text the form sends.
import { AppInputController } from './app_input_controller';

export class FormField {
  readonly controller: AppInputController;
  /** The message under the field; empty shows none. */
  error = '';

  constructor(text = '') {
    this.controller = new AppInputController(text);
  }

  /** The text without leading and trailing white space, as forms send it. */
  get value(): string {
    return this.controller.trimmed;
  }
}

/** The input field's props that come from a form field: its text controller and its error line. */
export function fieldProps(field: FormField): { controller: AppInputController; errorText: string } {
  return { controller: field.controller, errorText: field.error };
}
