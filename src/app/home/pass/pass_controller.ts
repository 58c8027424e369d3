// The concierge screen's two lists: the catalogue and the resident's own applications.
import { ROUTES } from '../../../routes/route_names';
import type { ModelConciergeService } from '../../../model/pass/model_concierge_service';
import { structConciergeServiceItems } from '../../../model/pass/struct_concierge_service';
import { Api } from '../../../server/api/api';
import type { ApiAnswer } from '../../../server/api/api_base';
import { ApplicationListController } from '../application/application_list_controller';

/**
 * Supplies what the shared list controller needs for the concierge: one request per segment, a
 * parser for both answers, and the opening of the form for a tapped record.
 */
export class PassController extends ApplicationListController<ModelConciergeService> {
  protected sendCatalog(): Promise<ApiAnswer> {
    return new Api().pass.getPass();
  }

  protected sendMine(): Promise<ApiAnswer> {
    return new Api().pass.getPassMy();
  }

  /**
   * Both segments share this parser; isApplication tells it whether the items are sent
   * applications or catalogue entries.
   */
  protected parseSegment(
    json: unknown,
    isApplication: boolean,
    lang: string | undefined,
  ): ModelConciergeService[] {
    return structConciergeServiceItems(json, isApplication, lang);
  }

  /**
   * An arrow property keeps its this when handed on as a bare callback. The record itself travels
   * as the route argument.
   */
  readonly onBlockConciergeService = ({
    modelConciergeService,
  }: {
    modelConciergeService: ModelConciergeService;
  }): void => {
    void this.c.navigator.toNamed(ROUTES.createPass, modelConciergeService);
  };
}
