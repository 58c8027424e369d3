// The search field over a list: the white outlined box with the magnifier, as the news and the catalogue show it.
import type { ReactElement } from 'react';
import type { AppInputController } from '../../controllers/app_input_controller';
import { COLOR_SECONDARY_TEXT, COLOR_WHITE } from '../colors';
import type { EdgeInsets } from '../edge_insets';
import { TextFieldWidget } from './text_field_widget';

export const SEARCH_ICON = 'picture/app/search.svg';
const SEARCH_OUTLINE = '1px solid #E0E0E2';
const SEARCH_PADDING: EdgeInsets = { left: 20, top: 20, right: 20, bottom: 10 };

export interface SearchFieldProps {
  controller: AppInputController;
  hintText: string;
  /** Every change of the text. */
  onChanged: (text: string) => void;
  padding?: EdgeInsets;
}

export function SearchField({
  controller,
  hintText,
  onChanged,
  padding = SEARCH_PADDING,
}: SearchFieldProps): ReactElement {
  return (
    <TextFieldWidget
      controller={controller}
      icon={SEARCH_ICON}
      hintText={hintText}
      onChanged={onChanged}
      colorBackground={COLOR_WHITE}
      border={SEARCH_OUTLINE}
      colorText={COLOR_SECONDARY_TEXT}
      height={60}
      borderRadius={10}
      padding={padding}
    />
  );
}
