// The on-screen keyboard a field asks for, and how a web view is told about it.
import type { HTMLAttributes } from 'react';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url' | 'datetime';

type InputMode = NonNullable<HTMLAttributes<HTMLElement>['inputMode']>;

const INPUT_MODES: Record<KeyboardType, InputMode> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  datetime: 'text',
};

/** The keyboard used when a field names none: plain text on one line, multi-line otherwise. */
export function defaultKeyboardType(maxLines: number): KeyboardType {
  return maxLines > 1 ? 'multiline' : 'text';
}

export function inputModeOf(keyboardType: KeyboardType): InputMode {
  return INPUT_MODES[keyboardType];
}

/**
 * The input's `type`: "tel" for phones, else "text". The keyboard comes from `inputMode`, because
 * "number" and "email" inputs forbid placing the caret, which the masked and trimmed fields rely on.
 */
export function inputTypeOf(keyboardType: KeyboardType): 'text' | 'tel' {
  return keyboardType === 'phone' ? 'tel' : 'text';
}
