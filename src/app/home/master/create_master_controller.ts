// The repair form: a new application for a catalogue entry, or a sent one shown read-only.
import { ModelMaster } from '../../../model/master/model_master';
import { Api } from '../../../server/api/api';
import type { ApiAnswer } from '../../../server/api/api_base';
import { ApplicationFormController } from '../application/application_form_controller';
import { MasterController } from './master_controller';

export class CreateMasterController extends ApplicationFormController<ModelMaster> {
  get modelMaster(): ModelMaster {
    return this.record;
  }

  protected readonly recordClass = ModelMaster;
  protected readonly listClass = MasterController;

  protected sendNew(
    date: string,
    description: string,
    id: number | undefined,
    time: string,
  ): Promise<ApiAnswer> {
    return new Api().master.masterNewSend(date, description, id, time);
  }
}
