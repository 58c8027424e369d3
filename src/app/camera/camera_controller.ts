// State and actions of the cameras screen: the yard and house lists, the segment and the opened camera.
import { ListController } from '../../controllers/abstract/list_controller';
import type { ModelCamera } from '../../model/camera/model_camera';
import { sortCameras, structCameraGroups } from '../../model/camera/struct_camera';
import { Api } from '../../server/api/api';
import type { AppContext } from '../../vars/app_context';

/** In the yard (0) or inside the house (1). */
export type CameraSegment = 0 | 1;
export const SEGMENT_YARD: CameraSegment = 0;
export const SEGMENT_HOUSE: CameraSegment = 1;

export class CameraController extends ListController {
  listCameraYard: ModelCamera[] = [];
  listCameraHouse: ModelCamera[] = [];
  selectedCamera: ModelCamera | undefined;
  segment: CameraSegment = SEGMENT_YARD;

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.setState(() => {
      this.listCameraYard = [];
      this.listCameraHouse = [];
    });
    void this.loadCamera();
  }

  loadCamera(): Promise<void> {
    return this.loadList(
      () => new Api().camera.getCamera(),
      (json) => structCameraGroups(json, this.c.localeManager.storedLanguage),
      (groups) => {
        const { listCameraYard, listCameraHouse } = sortCameras(groups);
        this.listCameraYard = listCameraYard;
        this.listCameraHouse = listCameraHouse;
      },
    );
  }

  /** The cameras of the segment shown now. */
  get shownCameras(): ModelCamera[] {
    return this.segment === SEGMENT_HOUSE ? this.listCameraHouse : this.listCameraYard;
  }

  readonly onRetry = (): void => void this.loadCamera();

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
