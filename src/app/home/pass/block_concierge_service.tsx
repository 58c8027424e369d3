// One tile of the concierge lists: the title, an application's date under it, the info icon at the right.
import type { ReactElement } from 'react';
import type { ModelConciergeService } from '../../../model/pass/model_concierge_service';
import { SvgIcon } from '../../../ui/svg_icon';
import { ApplicationCard } from '../application/application_card';

/**
 * Exported, so other modules can use the same icon path instead of repeating it.
 */
export const PASS_INFO_ICON = 'picture/app/pass/info.svg';
const INFO_ICON_WIDTH_PX = 30;

export interface BlockConciergeServiceProps {
  modelConciergeService: ModelConciergeService;
  isApplication: boolean;
  languageCode: string | undefined;
  /**
   * Optional: a tile can be drawn without a tap action.
   */
  onTap?: (args: { modelConciergeService: ModelConciergeService }) => void;
}

export function BlockConciergeService({
  modelConciergeService,
  isApplication,
  languageCode,
  onTap,
}: BlockConciergeServiceProps): ReactElement {
  // With no `onTap` the card gets `undefined`, not an empty wrapper; otherwise the wrapper hands
  // back this tile's own record. The icon is passed for catalogue entries and applications alike,
  // since it does not depend on `isApplication`.
  return (
    <ApplicationCard
      record={modelConciergeService}
      isApplication={isApplication}
      languageCode={languageCode}
      onTap={onTap && (() => onTap({ modelConciergeService }))}
      trailing={<SvgIcon src={PASS_INFO_ICON} widthPx={INFO_ICON_WIDTH_PX} />}
    />
  );
}
