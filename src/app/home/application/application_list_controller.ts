// The two segments of the repair and the concierge screens: the catalogue, or the resident's own applications.
import { ListController } from '../../../controllers/list_controller';
import type { ApiAnswer } from '../../../server/api/api_base';
import type { AppContext } from '../../../state/app_context';
import {
  SEGMENT_CATALOG,
  SEGMENT_MINE,
  type ApplicationRecord,
  type ApplicationSegment,
} from './application_record';

export abstract class ApplicationListController<T extends ApplicationRecord> extends ListController<T> {
  segment: ApplicationSegment = SEGMENT_CATALOG;
  /** The segment the load under way asks for; its answer is parsed for that segment. */
  private requested: ApplicationSegment = SEGMENT_CATALOG;

  protected abstract sendCatalog(): Promise<ApiAnswer>;
  protected abstract sendMine(): Promise<ApiAnswer>;
  protected abstract parseSegment(json: unknown, isApplication: boolean, lang: string | undefined): T[];

  /** The records of the segment shown now, in answer order. */
  get list(): T[] {
    return this.items;
  }

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.setState(() => (this.segment = SEGMENT_CATALOG));
    void this.reloadList();
  }

  get isApplications(): boolean {
    return this.segment === SEGMENT_MINE;
  }

  protected request(): Promise<ApiAnswer> {
    this.requested = this.segment;
    return this.isApplications ? this.sendMine() : this.sendCatalog();
  }

  protected parse(json: unknown, lang: string | undefined): T[] {
    return this.parseSegment(json, this.requested === SEGMENT_MINE, lang);
  }

  readonly onValueChangedSegment = (n: number): void => {
    this.setState(() => (this.segment = n === SEGMENT_MINE ? SEGMENT_MINE : SEGMENT_CATALOG));
    void this.reloadList();
  };
}
