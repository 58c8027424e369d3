// The form behind a catalogue entry (date, time, comment, send) that shows a sent application read-only.
import { FormController } from '../../../controllers/abstract/from_controller';
import { FormField } from '../../../controllers/form_field';
import { initialFormDateTime } from '../../../model/application/planned_date';
import { applicationError } from '../../../model/field_errors';
import type { ApiAnswer } from '../../../server/api/api_base';
import { tx } from '../../../vars/locales';
import type { ApplicationRecord } from './application_record';
import type { ApplicationListController } from './application_list_controller';
import { ListedRecord } from '../../../controllers/listed_record';
import type { ControllerClass } from '../../../routes/controller_scope';
import type { AppContext } from '../../../state/app_context';
import { formPickers, type FormPickers } from './form_pickers';
import { TEXT_APPLICATION_CREATED } from './texts';
import { inAppNotification } from '../../../state/banner';

export abstract class ApplicationFormController<T extends ApplicationRecord> extends FormController {
  /** The record shown: a catalogue entry, or an application already sent, renewed with the list below. */
  private listed!: ListedRecord<T>;
  initialised = false;
  /** "dd.MM.yyyy", as shown and sent. */
  date = '';
  /** "H:mm", as shown and sent. */
  time = '';
  readonly description = new FormField();
  protected override readonly fields = [this.description];
  /** The wheel-picker sheets; tests put their own in. */
  pickers: FormPickers = formPickers;

  /**
   * The class of this form's records. A route argument of another kind (a route opened without one)
   * gives an empty record: an empty form that sends no id.
   */
  protected abstract readonly recordClass: new () => T;
  /** The list the form is opened from, whose renewed records and age the form follows. */
  protected abstract readonly listClass: ControllerClass<ApplicationListController<T>>;
  protected abstract sendNew(
    date: string,
    description: string,
    id: number | undefined,
    time: string,
  ): Promise<ApiAnswer>;

  /** The texts are set before the first frame, so the form never shows a moment without them. */
  override onInit(): void {
    const record = this.argument instanceof this.recordClass ? this.argument : new this.recordClass();
    this.listed = new ListedRecord(record, (r) => r.id);
    const { date, time } = initialFormDateTime(this.record.plannedDate, new Date());
    this.date = date;
    this.time = time;
    this.description.controller.text = this.record.description ?? '';
    this.initialised = true;
  }

  get record(): T {
    return this.listed.record;
  }

  /** Set while the list below shows kept records the server did not renew: their answer's time. */
  get keptSince(): Date | undefined {
    return this.listed.staleSince;
  }

  /** What the resident typed and picked stays as it is when the record is renewed. */
  override initScreen(c: AppContext): void {
    super.initScreen(c);
    const list = c.navigator.findIfRegistered(this.listClass);
    this.disposables.add(this.listed.follow(list, (change) => this.setState(change)));
  }

  /** A sent application has a planned date: nothing on its form can be changed or sent. */
  get isReadOnly(): boolean {
    return this.record.plannedDate !== undefined;
  }

  readonly onSelectDate = (): void => {
    if (this.isReadOnly) return;
    this.pickers.date(this.c, new Date(), (text) => this.setState(() => (this.date = text)));
  };

  readonly onSelectTime = (): void => {
    if (this.isReadOnly) return;
    this.pickers.time(this.c, new Date(), (text) => this.setState(() => (this.time = text)));
  };

  readonly onSend = (): Promise<void> => {
    if (this.isReadOnly) return Promise.resolve();
    return this.loadOrReport(() => this.send());
  };

  private async send(): Promise<void> {
    // The comment goes as typed; the server decides what it accepts.
    const answer = await this.sendNew(this.date, this.description.controller.text, this.record.id, this.time);
    if (answer.reply.kind === 'ok') {
      this.c.navigator.back(2);
      inAppNotification(this.c, true, tx(this.c.l, TEXT_APPLICATION_CREATED));
      return;
    }
    const error = applicationError(answer.json);
    if (error === undefined) return;
    if (error.kind === 'text') inAppNotification(this.c, false, error.message);
    else this.setState(() => (this.description.error = error.message));
  }
}
