// The concierge form: a new application for a catalogue entry, or a sent one shown read-only.
import { ModelConciergeService } from '../../../model/pass/model_concierge_service';
import { Api } from '../../../server/api/api';
import type { ApiAnswer } from '../../../server/api/api_base';
import { ApplicationFormController } from '../application/application_form_controller';
import { PassController } from './pass_controller';

export class CreatePassController extends ApplicationFormController<ModelConciergeService> {
  /**
   * The form's record under the concierge name; it reads through to `record`, so there is no
   * second copy to keep in step.
   */
  get modelConciergeService(): ModelConciergeService {
    return this.record;
  }

  protected readonly recordClass = ModelConciergeService;
  protected readonly listClass = PassController;

  /**
   * `date`, `description` and `time` are all strings, so swapping two of them would still compile;
   * the order here must match `passNewSend`.
   */
  protected sendNew(
    date: string,
    description: string,
    id: number | undefined,
    time: string,
  ): Promise<ApiAnswer> {
    return new Api().pass.passNewSend(date, description, id, time);
  }
}
