// State and actions of the cameras screen: the yard and house lists, the segment and the opened camera.
import { ListController } from '../../controllers/list_controller';
import type { ModelCamera, ModelCameraGroup } from '../../model/camera/model_camera';
import { sortCameras, structCameraGroups } from '../../model/camera/struct_camera';
import { Api } from '../../server/api/api';
import type { ApiAnswer } from '../../server/api/api_base';
import type { AppContext } from '../../state/app_context';

/** In the yard (0) or inside the house (1). */
export type CameraSegment = 0 | 1;
export const SEGMENT_YARD: CameraSegment = 0;
export const SEGMENT_HOUSE: CameraSegment = 1;

export class CameraController extends ListController<ModelCameraGroup> {
  selectedCamera: ModelCamera | undefined;
  segment: CameraSegment = SEGMENT_YARD;
  /** The groups last sorted, and their cameras; sorted again only when a load replaced the groups. */
  private sorted = { groups: this.items, ...sortCameras(this.items) };

  protected request(): Promise<ApiAnswer> {
    return new Api().camera.getCamera();
  }

  protected parse(json: unknown, lang: string | undefined): ModelCameraGroup[] {
    return structCameraGroups(json, lang);
  }

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    void this.reloadList();
  }

  private get sortedCameras(): ReturnType<typeof sortCameras> {
    if (this.sorted.groups !== this.items) this.sorted = { groups: this.items, ...sortCameras(this.items) };
    return this.sorted;
  }

  get listCameraYard(): ModelCamera[] {
    return this.sortedCameras.listCameraYard;
  }

  get listCameraHouse(): ModelCamera[] {
    return this.sortedCameras.listCameraHouse;
  }

  /** The cameras of the segment shown now. */
  get shownCameras(): ModelCamera[] {
    return this.segment === SEGMENT_HOUSE ? this.listCameraHouse : this.listCameraYard;
  }

  /** Another segment closes the opened camera, which belongs to the list being left. */
  readonly onValueChangedSegment = (index: number): void => {
    this.setState(() => {
      this.segment = index === SEGMENT_HOUSE ? SEGMENT_HOUSE : SEGMENT_YARD;
      this.selectedCamera = undefined;
    });
  };

  readonly onOpenCamera = ({ modelCamera }: { modelCamera: ModelCamera }): void => {
    this.setState(() => (this.selectedCamera = modelCamera));
  };
}
