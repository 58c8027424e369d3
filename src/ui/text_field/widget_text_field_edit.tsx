// The input field preset of the profile and password screens: transparent box, light outline, black text.
import type { ReactElement } from 'react';
import { COLOR_BLACK, COLOR_ERROR_ON_WHITE, COLOR_FIELD_OUTLINE, COLOR_SECONDARY } from '../colors';
import { TextFieldWidget, type TextFieldWidgetProps } from './text_field_widget';

export const EDIT_FIELD_HEIGHT_PX = 60;

/**
 * Colours, border, height, padding and enabled are left out, so a caller cannot restyle or disable
 * the preset.
 */
export type WidgetTextFieldEditProps = Pick<
  TextFieldWidgetProps,
  | 'title'
  | 'hintText'
  | 'controller'
  | 'inputFormatters'
  | 'keyboardType'
  | 'errorText'
  | 'onChanged'
  | 'password'
>;

export function WidgetTextFieldEdit(props: WidgetTextFieldEditProps): ReactElement {
  // The caller's props are spread first, so the preset's values win. Without colorHint the widget
  // would draw the hint in colorText.
  return (
    <TextFieldWidget
      {...props}
      colorHint={COLOR_SECONDARY}
      enabled
      colorBackground="transparent"
      border={`1px solid ${COLOR_FIELD_OUTLINE}`}
      colorText={COLOR_BLACK}
      colorError={COLOR_ERROR_ON_WHITE}
      height={EDIT_FIELD_HEIGHT_PX}
    />
  );
}
