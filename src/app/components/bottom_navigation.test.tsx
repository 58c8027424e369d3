// @vitest-environment happy-dom
// The bottom menu: the four tabs in order, the active colour, and a press on the active tab doing nothing.
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../../state/use_app_context';
import { makeFakeContext } from '../../test_support/fake_context';
import { tapGeneration } from '../../ui/buttons/tap_settle';
import { BottomNavigation } from './bottom_navigation';

async function renderMenu(locale = 'en') {
  const c = await makeFakeContext({ locale });
  const onRender = vi.fn();
  render(
    <AppContextReact.Provider value={c}>
      <Profiler id="menu" onRender={onRender}>
        <BottomNavigation />
      </Profiler>
    </AppContextReact.Provider>,
  );
  return { c, onRender };
}

const activeLabels = () => [...document.querySelectorAll('[data-active="true"]')].map((b) => b.textContent);

afterEach(cleanup);

describe('BottomNavigation', () => {
  it.each([
    ['en', ['Menu', 'News', 'Chat', 'Cart']],
    ['ru', ['Меню', 'Новости', 'Чат', 'Корзина']],
    ['uk', ['Меню', 'Новини', 'Чат', 'Кошик']],
  ])('shows the tabs in order in %s', async (locale, labels) => {
    await renderMenu(locale);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it.each([
    ['News', 1],
    ['Chat', 2],
    ['Cart', 4],
  ])('makes %s (index %i) the active tab', async (label, index) => {
    const { c } = await renderMenu();
    expect(activeLabels()).toEqual(['Menu']);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(c.bottomMenu.activeButtMenu).toBe(index);
    expect(activeLabels()).toEqual([label]);
    const icon = screen.getByRole('button', { name: label }).querySelector<HTMLElement>('.svg-icon');
    expect(icon?.style.backgroundColor.toUpperCase()).toBe('#1C477B');
  });

  it('opens the settle window when another tab shows, also one chosen by the app (after a payment)', async () => {
    const { c } = await renderMenu();
    const before = tapGeneration(window);
    act(() => c.bottomMenu.setActiveButtMenu(2));
    expect(tapGeneration(window)).toBe(before + 1);
  });

  it('redraws nothing when the active tab is pressed again', async () => {
    const { c, onRender } = await renderMenu();
    const before = onRender.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(c.bottomMenu.activeButtMenu).toBe(0);
    expect(onRender.mock.calls.length).toBe(before);
  });
});
