// The two segments of the repair and the concierge screens: the catalogue, or the resident's own applications.
import { ListController } from '../../../controllers/abstract/list_controller';
import type { ApiAnswer } from '../../../server/api/api_base';
import type { AppContext } from '../../../vars/app_context';
import {
  SEGMENT_CATALOG,
  SEGMENT_MINE,
  type ApplicationRecord,
  type ApplicationSegment,
} from './application_record';

export abstract class ApplicationListController<T extends ApplicationRecord> extends ListController {
  list: T[] = [];
  segment: ApplicationSegment = SEGMENT_CATALOG;

  protected abstract sendCatalog(): Promise<ApiAnswer>;
  protected abstract sendMine(): Promise<ApiAnswer>;
  protected abstract parse(json: unknown, isApplication: boolean, lang: string | undefined): T[];

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.setState(() => {
      this.list = [];
      this.segment = SEGMENT_CATALOG;
    });
    void this.loadPass();
  }

  get isApplications(): boolean {
    return this.segment === SEGMENT_MINE;
  }

  /** Loads the list of the segment shown now. */
  loadPass(): Promise<void> {
    const isApplication = this.isApplications;
    return this.loadList(
      () => (isApplication ? this.sendMine() : this.sendCatalog()),
      (json) => this.parse(json, isApplication, this.c.localeManager.storedLanguage),
      (items) => (this.list = items),
    );
  }

  readonly onValueChangedSegment = (n: number): void => {
    this.setState(() => {
      this.segment = n === SEGMENT_MINE ? SEGMENT_MINE : SEGMENT_CATALOG;
      this.list = [];
    });
    void this.loadPass();
  };

  readonly onRetry = (): void => void this.loadPass();
}
