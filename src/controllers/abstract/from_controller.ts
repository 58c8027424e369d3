// Base of every screen controller: the screen handshake, redraws and actions behind the loading overlay.
import type { FieldError } from '../../model/field_errors';
import { debugLog } from '../../platform/debug_log';
import { tx } from '../../vars/locales';
import type { ManagedController } from '../../routes/controller_scope';
import type { AppContext } from '../../state/app_context';
import { ChangeNotifier } from '../../vars/change_notifier';
import type { FormField } from '../form_field';
import { Disposables } from './disposables';
import { describeError } from '../../vars/describe_error';
import { inAppNotification } from '../../state/banner';
import { TEXT_NO_CONNECTION, TEXT_TRY_LATER } from '../texts';

/** An action refused before it started because the service cannot be reached; the resident was told. */
export class NoConnectionError extends Error {
  override readonly name = 'NoConnectionError';
}

export abstract class FormController extends ChangeNotifier implements ManagedController {
  /** The screen's context; set by `initScreen` / `initData` and not usable before. */
  c!: AppContext;
  argument?: unknown;
  protected readonly disposables = new Disposables();
  /** The form's input fields, whose error lines `onDellError` empties. */
  protected readonly fields: readonly FormField[] = [];
  /** True for a controller whose actions are local only, so they run without a network too. */
  protected readonly actsOffline: boolean = false;

  /** Runs when the route's scope makes the controller, before any screen has it. */
  onInit(): void {}

  /** The screen hands over its context when it starts. */
  initScreen(c: AppContext): void {
    this.c = c;
  }

  /** The work of one showing of the screen, released when that showing ends or with the controller. */
  showingWork(): Disposables {
    return this.disposables.child();
  }

  /** Runs `fn` and redraws every screen watching this controller with the new state. */
  setState(fn?: () => void): void {
    fn?.();
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposables.isDisposed;
  }

  /**
   * Shows the loading overlay while `action` runs and always removes it; a failure goes on to the caller.
   * Without a network the action does not start: "No connection" shows at once instead of an overlay
   * that waits for the time limit, and the screen (with whatever was typed) stays as it is.
   */
  async load<T>(action: () => Promise<T>): Promise<T> {
    if (!this.actsOffline && !this.c.connectivity.online) {
      inAppNotification(this.c, false, tx(this.c.l, TEXT_NO_CONNECTION));
      throw new NoConnectionError('the service cannot be reached');
    }
    const close = this.c.navigator.showOverlay('loading', () => null);
    try {
      return await action();
    } finally {
      close();
    }
  }

  /** Runs a button's action behind the overlay; a failure ends it silently with the screen unchanged. */
  async loadIfValid(action: () => Promise<void>): Promise<void> {
    try {
      await this.load(action);
    } catch (error) {
      debugLog(`${this.constructor.name}: action failed: ${describeError(error)}`);
    }
  }

  /**
   * Like `loadIfValid`, for the forms: a failure that is not the server's refusal (no connection, no
   * answer in time, an answer that cannot be read) shows the red banner, so nobody keeps tapping at a
   * screen that says nothing. Refusals are the action's own business.
   */
  async loadOrReport(action: () => Promise<void>): Promise<void> {
    try {
      await this.load(action);
    } catch (error) {
      debugLog(`${this.constructor.name}: action failed: ${describeError(error)}`);
      if (!(error instanceof NoConnectionError))
        inAppNotification(this.c, false, tx(this.c.l, TEXT_TRY_LATER));
    }
  }

  /** On-change callback of every input field: any keystroke empties every error text. */
  readonly onDellError = (_text?: string): void => {
    this.setState(() => {
      for (const field of this.fields) field.error = '';
    });
  };

  /**
   * Shows a server message under the field its key names, or under `fallback` for any other key (a
   * lookup table, so a key such as "constructor" is just another unknown key).
   */
  protected showFieldError(
    error: FieldError | undefined,
    byKey: ReadonlyMap<string, FormField>,
    fallback: FormField,
  ): void {
    if (error === undefined) return;
    const field = byKey.get(error.key) ?? fallback;
    this.setState(() => (field.error = error.message));
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
