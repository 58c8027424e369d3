// The app's input field: label, rounded box with the text and an icon or password toggle, error line.
import {
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type FocusEvent,
  type ReactElement,
  useId,
  useState,
} from 'react';
import type { AppInputController } from '../../controllers/app_input_controller';
import { useAppContext } from '../../state/use_app_context';
import { tx } from '../../vars/locales';
import { BTransparentScalableButton } from '../buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../buttons/scale_format';
import {
  COLOR_BLACK,
  COLOR_DISABLED,
  COLOR_ERROR_ON_START,
  COLOR_FIELD_BACKGROUND,
  COLOR_FIELD_HINT,
  COLOR_WHITE,
} from '../colors';
import { type EdgeInsets, insetsToCss } from '../edge_insets';
import { SvgIcon } from '../svg_icon';
import { TEXT_HIDE_PASSWORD, TEXT_SHOW_PASSWORD } from '../texts';
import { applyFormatters, type TextInputFormatter } from '../../vars/input_formatter';
import { defaultKeyboardType, inputModeOf, inputTypeOf, type KeyboardType } from './keyboard_type';
import './text_field_widget.css';

export const PASSWORD_TOGGLE_ICON = 'picture/components/pass.svg';
export const FIELD_ICON_WIDTH_PX = 30;
export const DEFAULT_FIELD_HEIGHT_PX = 70;
export const DEFAULT_FIELD_RADIUS_PX = 10;
export const DEFAULT_FIELD_PADDING: EdgeInsets = { left: 20, top: 30, right: 20, bottom: 0 };

export interface TextFieldWidgetProps {
  controller: AppInputController;
  hintText?: string;
  title?: string;
  errorText?: string;
  /** Colour of the error line: the light red of the dark start screens unless given (see the edit preset). */
  colorError?: string;
  /** SVG drawn at the box's right end; ignored in password mode. */
  icon?: string;
  password?: boolean;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  padding?: EdgeInsets;
  keyboardType?: KeyboardType;
  colorBackground?: string;
  colorText?: string;
  colorHint?: string;
  /** CSS border shorthand of the box, for example "1px solid #E7E7E7". */
  border?: string;
  /** Corner radius in CSS pixels, or a CSS `border-radius` value for unequal corners. */
  borderRadius?: number | string;
  height?: number;
  maxLines?: number;
  minLines?: number;
  inputFormatters?: readonly TextInputFormatter[];
  /** Accessible name for a field without a visible title whose hint does not name it. */
  label?: string;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export function TextFieldWidget({
  controller,
  hintText,
  title,
  errorText,
  colorError = COLOR_ERROR_ON_START,
  icon,
  password = false,
  enabled = true,
  onChanged,
  padding = DEFAULT_FIELD_PADDING,
  keyboardType,
  colorBackground = COLOR_FIELD_BACKGROUND,
  colorText,
  colorHint,
  border,
  borderRadius = DEFAULT_FIELD_RADIUS_PX,
  height = DEFAULT_FIELD_HEIGHT_PX,
  maxLines = 1,
  minLines = 1,
  inputFormatters = [],
  label,
}: TextFieldWidgetProps): ReactElement {
  const c = useAppContext();
  const id = useId();
  const [passActiveView, setPassActiveView] = useState(password);
  // The controller is the text's owner; this copy only makes the field redraw on typing even when the
  // screen around it does not.
  const [, setShownText] = useState(controller.text);
  const textColor = colorText ?? COLOR_WHITE;
  const hintColor = colorHint ?? colorText ?? COLOR_FIELD_HINT;
  const hidden = password && passActiveView;
  const kind = keyboardType ?? defaultKeyboardType(maxLines);
  const errorId = `${id}-error`;
  const hasError = errorText !== undefined && errorText !== '';

  const onChange = (event: ChangeEvent<FieldElement>): void => {
    const next = applyFormatters(inputFormatters, controller.text, event.target.value);
    if (next === controller.text) return;
    controller.text = next;
    controller.selection = { start: next.length, end: next.length };
    setShownText(next);
    onChanged?.(next);
  };

  // The hidden text must not leave the field through the clipboard; pasting in stays allowed.
  const blockWhileHidden = (event: ClipboardEvent<FieldElement>): void => {
    if (hidden) event.preventDefault();
  };

  // A read-only field never keeps focus, so it never opens the keyboard or a selection.
  const refuseFocus = (event: FocusEvent<FieldElement>): void => event.currentTarget.blur();

  const common = {
    id,
    className: 'text-field__entry',
    value: controller.text,
    placeholder: hintText,
    'aria-label': title === undefined ? (label ?? hintText) : undefined,
    'aria-invalid': hasError ? true : undefined,
    'aria-describedby': hasError ? errorId : undefined,
    readOnly: !enabled,
    tabIndex: enabled ? undefined : -1,
    onFocus: enabled ? undefined : refuseFocus,
    onChange,
    onCopy: blockWhileHidden,
    onCut: blockWhileHidden,
    inputMode: inputModeOf(kind),
    autoCorrect: hidden ? 'off' : 'on',
    autoCapitalize: hidden ? 'off' : undefined,
    spellCheck: hidden ? false : undefined,
  } as const;

  const boxStyle = {
    height,
    backgroundColor: colorBackground,
    border,
    borderRadius,
    '--field-text-color': textColor,
    '--field-hint-color': hintColor,
  } as CSSProperties;

  return (
    <div
      className={enabled ? 'text-field' : 'text-field text-field--read-only'}
      style={{ padding: insetsToCss(padding) }}
    >
      {title !== undefined && (
        <label className="text-field__title" htmlFor={id}>
          {title}
        </label>
      )}
      <div className="text-field__box" style={boxStyle}>
        {maxLines > 1 ? (
          <textarea {...common} rows={minLines} style={{ maxHeight: `${maxLines * 1.4}em` }} />
        ) : (
          <input {...common} type={hidden ? 'password' : inputTypeOf(kind)} />
        )}
        {password ? (
          <BTransparentScalableButton
            className="text-field__toggle"
            ariaLabel={tx(c.l, passActiveView ? TEXT_SHOW_PASSWORD : TEXT_HIDE_PASSWORD)}
            scaleFormat={ScaleFormat.big}
            onTap={() => setPassActiveView((value) => !value)}
            child={
              <SvgIcon
                src={PASSWORD_TOGGLE_ICON}
                widthPx={FIELD_ICON_WIDTH_PX}
                tint={passActiveView ? COLOR_DISABLED : textColor}
              />
            }
          />
        ) : (
          icon !== undefined && <SvgIcon src={icon} widthPx={FIELD_ICON_WIDTH_PX} tint={COLOR_BLACK} />
        )}
      </div>
      {hasError && (
        <p id={errorId} className="text-field__error" style={{ color: colorError }}>
          {errorText}
        </p>
      )}
    </div>
  );
}
