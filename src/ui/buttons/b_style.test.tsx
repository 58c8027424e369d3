// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeAppContext, renderWithApp } from '../test_support';
import { BStyle, type BStyleOptions } from './b_style';

/**
 * The caller's options are spread last, so they override the defaults set before them. They cannot
 * replace the text, because BStyleOptions has no such field, so looking the button up by the name
 * "Pay" holds for every case.
 */
async function renderBStyle(options: BStyleOptions = {}) {
  const c = await createFakeAppContext();
  const onTap = vi.fn();
  await renderWithApp(
    <BStyle color="#1C477B" onTap={onTap} size={20} text="Pay" paddingVertical={15} {...options} />,
    { context: c },
  );
  const button = screen.getByRole('button', { name: 'Pay' });
  const box = button.querySelector<HTMLElement>('.b-style__box');
  return { onTap, button, box };
}

describe('BStyle', () => {
  it('an active button shows its fill and calls onTap', async () => {
    const { onTap, button, box } = await renderBStyle();
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box).toHaveStyle({ backgroundColor: '#1C477B' });
  });

  it('an inactive button is grey, disabled, does not shrink and ignores taps', async () => {
    const { onTap, button, box } = await renderBStyle({ active: false });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(box).toHaveStyle({ backgroundColor: '#8A8E92' });
    // The pointer handler still runs here and returns early because the button is disabled. An
    // inactive BStyle also passes ScaleFormat.none, whose factor is 1, so the scale stays at 1 on
    // both counts.
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    expect(button.firstElementChild).toHaveAttribute('data-scale', '1');
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  // An undefined width leaves the inline property empty, which lets the stylesheet decide. React
  // turns the plain number 200 into "200px".
  it.each([
    [undefined, ''],
    [200, '200px'],
  ])(
    'width %s sets the inline width "%s" (none: the screen width from the stylesheet)',
    async (width, css) => {
      const { box } = await renderBStyle({ width });
      expect(box?.style.width).toBe(css);
    },
  );
});
