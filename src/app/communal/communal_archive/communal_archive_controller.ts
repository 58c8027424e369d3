// State of the bills archive: the paid bills, one card per group, each expandable to its readings.
import { Api } from '../../../server/api/api';
import type { ApiAnswer } from '../../../server/api/api_base';
import { CommunalListController } from '../communal_list_controller';

export class CommunalArchiveController extends CommunalListController {
  protected readonly archive = true;

  protected request(): Promise<ApiAnswer> {
    return new Api().communal.getCommunalArchive();
  }
}
