// The repair screen's two lists: the catalogue and the resident's own applications.
import { ROUTES } from '../../../routes/route_names';
import type { ModelMaster } from '../../../model/master/model_master';
import { structMasterItems } from '../../../model/master/struct_master';
import { Api } from '../../../server/api/api';
import type { ApiAnswer } from '../../../server/api/api_base';
import { ApplicationListController } from '../application/application_list_controller';

/**
 * Supplies the repair-specific parts of the shared list: two requests, one parser for both
 * answers, and the step to the form.
 */
export class MasterController extends ApplicationListController<ModelMaster> {
  protected sendCatalog(): Promise<ApiAnswer> {
    return new Api().master.getMaster();
  }

  protected sendMine(): Promise<ApiAnswer> {
    return new Api().master.getMasterMy();
  }

  /**
   * One parser serves both lists; `isApplication` tells it which kind of items the JSON holds.
   */
  protected parseSegment(json: unknown, isApplication: boolean, lang: string | undefined): ModelMaster[] {
    return structMasterItems(json, isApplication, lang);
  }

  /**
   * An arrow field, so `this` survives when the screen passes it as a plain callback. The tapped
   * record itself travels as the route argument.
   */
  readonly onBlockMaster = ({ modelMaster }: { modelMaster: ModelMaster }): void => {
    void this.c.navigator.toNamed(ROUTES.createMaster, modelMaster);
  };
}
