// Checks that the web status-bar colour is one meta element however often it is set.
// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { webStatusBarStyler } from './status_bar';

describe('web status bar', () => {
  it('keeps a single light theme-color meta across calls', async () => {
    await webStatusBarStyler.setDarkStatusIcons();
    await webStatusBarStyler.setDarkStatusIcons();
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0].content).toBe('#ffffff');
  });
});
