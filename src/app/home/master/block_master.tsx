// One tile of the repair lists: the master's photo beside the title and, for an application, its date.
import type { ReactElement } from 'react';
import type { ModelMaster } from '../../../model/master/model_master';
import { PhotoLoad } from '../../../ui/photo/photo_load';
import { ApplicationCard } from '../application/application_card';

const PHOTO_SIZE_PX = 75;
const PHOTO_RADIUS_PX = 10;

export interface BlockMasterProps {
  modelMaster: ModelMaster;
  isApplication: boolean;
  languageCode: string | undefined;
  /**
   * Receives the record wrapped in an object, the shape that `MasterController.onBlockMaster`
   * takes, so the handler can be passed on directly.
   */
  onTap?: (args: { modelMaster: ModelMaster }) => void;
}

export function BlockMaster({
  modelMaster,
  isApplication,
  languageCode,
  onTap,
}: BlockMasterProps): ReactElement {
  // The tap handler is wrapped only when one was given, so without it the card receives
  // `undefined` rather than a function that does nothing. A record without a photo address passes
  // `false` as `leading`, which React draws as nothing.
  return (
    <ApplicationCard
      record={modelMaster}
      isApplication={isApplication}
      languageCode={languageCode}
      onTap={onTap && (() => onTap({ modelMaster }))}
      leading={
        modelMaster.photoUrl !== undefined && (
          <PhotoLoad
            url={modelMaster.photoUrl}
            width={PHOTO_SIZE_PX}
            height={PHOTO_SIZE_PX}
            circular={PHOTO_RADIUS_PX}
          />
        )
      }
    />
  );
}
