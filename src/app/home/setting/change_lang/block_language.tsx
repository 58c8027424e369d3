// One row of the language screen; it follows the language holder, so the check mark moves at once.
import type { ReactElement } from 'react';
import { useAppContext } from '../../../../state/use_app_context';
import { BTransparentScalableButton } from '../../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../../ui/buttons/scale_format';
import { COLOR_BLACK } from '../../../../ui/colors';
import { SvgIcon } from '../../../../ui/svg_icon';
import { ReadText } from '../../../../ui/text/read_text';
import type { Language } from '../../../../vars/locales';
import { useNotifier } from '../../../../vars/change_notifier';
import './block_language.css';

export const SELECT_ICON = 'picture/app/change_lang/select.svg';
const SELECT_ICON_WIDTH_PX = 20;
const TITLE_SIZE_PX = 19;

export interface BlockLanguageProps {
  /** The language's own name, the same in every interface language. */
  title: string;
  value: Language;
  onTap: (value: Language) => void;
}

export function BlockLanguage({ title, value, onTap }: BlockLanguageProps): ReactElement {
  const { localeManager } = useAppContext();
  useNotifier(localeManager);
  // A device language kept at first start (German, say) matches no row, so none is marked.
  const selected = value === localeManager.locale;
  return (
    <BTransparentScalableButton
      className="block-language"
      scaleFormat={ScaleFormat.small}
      onTap={() => onTap(value)}
      child={
        <span className="block-language__row" lang={value}>
          <span className="block-language__title">
            <ReadText color={COLOR_BLACK} text={title} size={TITLE_SIZE_PX} />
          </span>
          {selected && <SvgIcon src={SELECT_ICON} widthPx={SELECT_ICON_WIDTH_PX} />}
        </span>
      }
    />
  );
}
