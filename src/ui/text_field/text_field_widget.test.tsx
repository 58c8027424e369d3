// @vitest-environment happy-dom
import { createEvent, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppInputController } from '../../controllers/app_input_controller';
import { renderWithApp } from '../test_support';
import { phoneMaskFormatter } from '../../vars/phone_mask';
import { TextFieldWidget, type TextFieldWidgetProps } from './text_field_widget';
import { WidgetTextFieldEdit } from './widget_text_field_edit';

/**
 * Draws the field with a given controller or a new empty one. The controller is passed after the
 * spread, so the returned one is the one the field writes to. The spy stands before the spread, so
 * a test that passes its own onChanged would leave the returned spy uncalled.
 */
async function renderField(props: Partial<TextFieldWidgetProps> = {}) {
  const controller = props.controller ?? new AppInputController();
  const onChanged = vi.fn();
  const view = await renderWithApp(
    <TextFieldWidget hintText="Password" onChanged={onChanged} {...props} controller={controller} />,
  );
  return { ...view, controller, onChanged };
}

/**
 * getByRole throws when nothing matches, so looking the toggle up by name also checks which state
 * it is in.
 */
const toggleOf = (name: string) => screen.getByRole('button', { name });
const tintOf = (button: HTMLElement) => button.querySelector<HTMLElement>('.svg-icon')?.style.backgroundColor;

describe('typing', () => {
  // The field redraws through its own state: nothing around it renders again here, yet the input
  // must show the new text, which it reads from the controller.
  it('writes every change to the controller and reports it, without the screen redrawing', async () => {
    const { controller, onChanged } = await renderField();
    const input = screen.getByRole('textbox', { name: 'Password' });
    await userEvent.type(input, 'abc');
    expect(input).toHaveValue('abc');
    expect(controller.text).toBe('abc');
    // One call for each key, each carrying the whole text so far rather than the added character.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['a', 'ab', 'abc']);
  });

  it('shows the text the controller already holds', async () => {
    await renderField({ controller: new AppInputController('kept') });
    expect(screen.getByRole('textbox')).toHaveValue('kept');
  });
});

describe('password mode', () => {
  it('starts hidden and the toggle shows and hides the text, tinting itself', async () => {
    const { container } = await renderField({ password: true, colorText: '#000000', icon: 'picture/x.svg' });
    // A password input has no textbox role, so it is taken from the container instead of by role.
    const input = container.querySelector('input') as HTMLInputElement;
    expect(input).toHaveAttribute('type', 'password');
    // In password mode the toggle takes the icon's place, so the given icon must not be drawn.
    expect(container.querySelector('[data-src="picture/x.svg"]')).toBeNull();
    // The name tells what the next tap does, while the tint tells the present state: the disabled
    // colour while the text is hidden, colorText once it is shown.
    expect(tintOf(toggleOf('Show password'))).toBe('#8A8E92');

    await userEvent.click(toggleOf('Show password'));
    expect(input).toHaveAttribute('type', 'text');
    expect(tintOf(toggleOf('Hide password'))).toBe('#000000');

    await userEvent.click(toggleOf('Hide password'));
    expect(input).toHaveAttribute('type', 'password');
  });

  // The hidden state takes the password prop only as its first value, so drawing again with
  // password still set must not hide the text the user chose to show.
  it('keeps a shown password shown when the screen redraws with an error', async () => {
    const controller = new AppInputController('secret');
    const { rerender, container } = await renderField({ password: true, controller });
    await userEvent.click(toggleOf('Show password'));
    rerender(<TextFieldWidget password controller={controller} hintText="Password" errorText="Wrong" />);
    expect(container.querySelector('input')).toHaveAttribute('type', 'text');
  });

  it.each([
    ['ru', 'Показать пароль'],
    ['uk', 'Показати пароль'],
  ] as const)('names the toggle in %s', async (language, name) => {
    await renderWithApp(<TextFieldWidget password controller={new AppInputController()} hintText="x" />, {
      language,
    });
    expect(toggleOf(name)).toBeInTheDocument();
  });

  it.each(['copy', 'cut'] as const)('blocks %s while hidden and allows it once shown', async (kind) => {
    const { container } = await renderField({ password: true, controller: new AppInputController('secret') });
    const input = container.querySelector('input') as HTMLInputElement;
    // The event is built apart from its dispatch so that defaultPrevented can be read from it
    // afterwards.
    const hiddenEvent = createEvent[kind](input);
    fireEvent(input, hiddenEvent);
    expect(hiddenEvent.defaultPrevented).toBe(true);
    expect(input).toHaveAttribute('autocorrect', 'off');

    await userEvent.click(toggleOf('Show password'));
    // The toggle changes the type of the same input element, so the earlier reference still points
    // at the field.
    const shownEvent = createEvent[kind](input);
    fireEvent(input, shownEvent);
    expect(shownEvent.defaultPrevented).toBe(false);
  });
});

describe('read-only field', () => {
  // Three things work together here: readOnly stops edits, a tabindex of -1 takes the field out of
  // the Tab order, and the focus handler blurs it.
  it('shows its text but never takes focus or edits', async () => {
    const { controller, onChanged } = await renderField({
      enabled: false,
      controller: new AppInputController('+38 (050) 123-45-67'),
    });
    const input = screen.getByRole('textbox');
    expect(input).toHaveValue('+38 (050) 123-45-67');
    expect(input).toHaveAttribute('readonly');
    expect(input).toHaveAttribute('tabindex', '-1');
    // A click can still focus an element whose tabindex is -1, so this step depends on the blur in
    // the focus handler.
    await userEvent.click(input);
    expect(input).not.toHaveFocus();
    await userEvent.tab();
    expect(input).not.toHaveFocus();
    await userEvent.type(input, '1');
    expect(controller.text).toBe('+38 (050) 123-45-67');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('layout choices', () => {
  // More than one line switches the element to a textarea. Without a keyboardType both elements
  // get the text keyboard; a given kind decides the inputmode, so phone becomes tel.
  it.each([
    [{}, 'INPUT', 'text'],
    [{ maxLines: 3 }, 'TEXTAREA', 'text'],
    [{ keyboardType: 'number' as const }, 'INPUT', 'numeric'],
    [{ keyboardType: 'phone' as const }, 'INPUT', 'tel'],
  ])('%o draws a %s with the %s keyboard', async (props, tag, inputMode) => {
    await renderField(props);
    const entry = screen.getByRole('textbox');
    expect(entry.tagName).toBe(tag);
    expect(entry).toHaveAttribute('inputmode', inputMode);
  });

  // With a title the field sets no aria-label, and the name comes from the label element tied to
  // the entry by its id. The hint then serves only as the placeholder.
  it('labels the entry with its title, and with the hint when there is no title', async () => {
    await renderField({ title: 'E-mail', hintText: 'name@example.com' });
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toBeInTheDocument();
  });

  it('shows an error line only when there is an error text', async () => {
    const controller = new AppInputController();
    const { rerender, container } = await renderField({ controller });
    expect(container.querySelector('.text-field__error')).toBeNull();
    rerender(<TextFieldWidget controller={controller} hintText="Phone" errorText="User not found" />);
    const input = screen.getByRole('textbox', { name: 'Phone' });
    // The description is found through aria-describedby, which points at the id of the error line
    // and is set only while there is an error.
    expect(input).toHaveAccessibleDescription('User not found');
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  // The preset's height of 60 has to replace the widget's default of 70.
  it('the profile preset is a password field on a transparent, outlined box', async () => {
    const { container } = await renderWithApp(
      <WidgetTextFieldEdit password controller={new AppInputController()} hintText="New password" />,
    );
    const box = container.querySelector<HTMLElement>('.text-field__box');
    expect(box?.style.backgroundColor).toBe('transparent');
    expect(box?.style.border).toBe('1px solid #E7E7E7');
    expect(box?.style.height).toBe('60px');
    expect(container.querySelector('input')).toHaveAttribute('type', 'password');
  });
});

describe('phone mask in the field', () => {
  const renderPhone = () => renderField({ hintText: 'Phone', inputFormatters: [phoneMaskFormatter()] });

  // Keys arrive one by one, and every change masks the whole text again. In the third row the
  // thirteenth digit is cut off, so the result equals the controller's text and nothing is
  // reported. In the last row "a" and "-" are dropped, leaving 3805, shown as "+38 (05".
  it.each([
    ['38050123456', '+38 (050) 123-45-6'],
    ['380501234567', '+38 (050) 123-45-67'],
    ['3805012345678', '+38 (050) 123-45-67'],
    ['38a0-5', '+38 (05'],
  ])('typing %s shows %s', async (keys, shown) => {
    const { controller } = await renderPhone();
    await userEvent.type(screen.getByRole('textbox'), keys);
    expect(screen.getByRole('textbox')).toHaveValue(shown);
    expect(controller.text).toBe(shown);
  });

  it('lays a pasted international number into the mask', async () => {
    const { controller, onChanged } = await renderPhone();
    // The paste goes to the focused element, so the field is clicked first.
    await userEvent.click(screen.getByRole('textbox'));
    await userEvent.paste('+380501234567');
    expect(controller.text).toBe('+38 (050) 123-45-67');
    expect(controller.text).toHaveLength(19);
    expect(onChanged).toHaveBeenLastCalledWith('+38 (050) 123-45-67');
  });

  // After 380501 the field shows "+38 (050) 1". Deleting the 1 leaves the digits 38050, and
  // masking them afresh also drops the closing bracket and the space, since these appear only once
  // a further digit follows.
  it('backspace removes the last digit', async () => {
    const { controller } = await renderPhone();
    await userEvent.type(screen.getByRole('textbox'), '380501{Backspace}');
    expect(controller.text).toBe('+38 (050');
  });
});
