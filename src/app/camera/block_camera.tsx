// One camera tile: its still picture with rounded corners and its title under it.
import type { ReactElement } from 'react';
import type { ModelCamera } from '../../model/camera/model_camera';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_BLACK } from '../../ui/colors';
import { PhotoLoad } from '../../ui/photo/photo_load';
import { ReadText } from '../../ui/text/read_text';
import './block_camera.css';

/**
 * Turns one camera record into a single button: the picture, or an empty block of the same height
 * when the record has no photo, and the title under it. The tile keeps no state: its owner sets
 * the width, the picture's height follows from that, and a tap hands the camera record back. The
 * radius is exported because the cameras screen rounds the opened camera's picture by it too.
 */
export const CAMERA_PHOTO_RADIUS_PX = 10;
const TITLE_SIZE_PX = 18;
/** A tile's picture is 3:2, so a row of tiles lines up whatever the pictures' own sizes. */
const PHOTO_ASPECT = 2 / 3;

export interface BlockCameraProps {
  modelCamera: ModelCamera;
  /**
   * The picture's height comes from this width: 168 gives 168 × 2 / 3 = 112, and 160 gives 106.67,
   * rounded to 107.
   */
  widthPx: number;
  onTap: (args: { modelCamera: ModelCamera }) => void;
}

export function BlockCamera({ modelCamera, widthPx, onTap }: BlockCameraProps): ReactElement {
  return (
    <BTransparentScalableButton
      className="block-camera"
      scaleFormat={ScaleFormat.small}
      onTap={() => onTap({ modelCamera })}
      style={{ width: widthPx }}
      child={
        <span className="block-camera__card">
          {modelCamera.photoUrl !== undefined ? (
            <PhotoLoad
              url={modelCamera.photoUrl}
              width={widthPx}
              height={Math.round(widthPx * PHOTO_ASPECT)}
              circular={CAMERA_PHOTO_RADIUS_PX}
            />
          ) : (
            <span
              className="block-camera__no-picture"
              style={{ height: Math.round(widthPx * PHOTO_ASPECT) }}
            />
          )}
          <ReadText color={COLOR_BLACK} text={modelCamera.title ?? ''} size={TITLE_SIZE_PX} />
        </span>
      }
    />
  );
}
