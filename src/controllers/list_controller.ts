// Base of the controllers of list screens: the items, the spinner flag, a failed load and trying again.
import type { ApiAnswer } from '../server/api/api_base';
import { FormController } from './abstract/from_controller';
import { loadList, LoadRounds } from './list_load';

export abstract class ListController<T> extends FormController {
  /** The records in the order of the answer. */
  protected items: T[] = [];
  /** False until the list's answer has been handled; the screen shows the spinner meanwhile. */
  isLoad = false;
  /** The last load got no answer it could read; the empty state offers to try again. */
  loadFailed = false;
  private readonly rounds = new LoadRounds();

  protected abstract request(): Promise<ApiAnswer>;
  /** One record from one answer item; undefined leaves the item out. */
  protected abstract parse(item: unknown, lang: string | undefined): T | undefined;

  readonly onRetry = (): void => void this.reloadList();

  /** Empties the list, shows the spinner and loads it again; false when a newer load took over. */
  protected reloadList(): Promise<boolean> {
    this.items = [];
    this.setState(() => {
      this.isLoad = false;
      this.loadFailed = false;
    });
    return this.loadItems();
  }

  /**
   * Adds the server's records to the list (callers empty it first). The outcome of a load that a newer
   * one replaced is dropped, so a slow answer never doubles the list or marks a good one as failed.
   */
  protected async loadItems(): Promise<boolean> {
    const round = this.rounds.next();
    const lang = this.c.localeManager.storedLanguage;
    const { items, failed } = await loadList(
      this.constructor.name,
      () => this.request(),
      (item) => this.parse(item, lang),
    );
    if (!this.rounds.isCurrent(round) || this.isDisposed) return false;
    this.setState(() => {
      this.items = [...this.items, ...items];
      this.isLoad = true;
      this.loadFailed = failed;
    });
    return true;
  }
}
