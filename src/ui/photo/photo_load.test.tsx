// The network picture: the indicator while it loads, the placeholder picture without an address or after a failure.
// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test_support';
import { PhotoLoad } from './photo_load';

const URL = 'https://unreachable.invalid/picture.png';

/**
 * Matches the drawn picture that stands in for a missing one, not the `photo-load__placeholder`
 * layer that holds the indicator. Gives null when it is not drawn.
 */
const placeholder = (container: HTMLElement) => container.querySelector('.photo-load__placeholder-picture');

describe('PhotoLoad', () => {
  it('shows the indicator while loading and drops it once the picture is there', async () => {
    const { container } = await renderWithApp(<PhotoLoad url={URL} width={100} height={80} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(placeholder(container)).toBeNull();
    // The outcome is set by firing the event by hand, so the test does not depend on the network.
    // The handler stores 'loaded' together with the address it belongs to.
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(container.querySelector('.photo-load')).toHaveClass('photo-load--loaded');
    expect(placeholder(container)).toBeNull();
  });

  // Without an address no picture loads or fails, so nothing else would ever end the indicator.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a blank address', '  '],
  ])('with %s shows the placeholder picture at once, loading nothing', async (_case, url) => {
    // Two spaces count as no address because the text is trimmed before the check, so all three
    // cases take the same path.
    const { container } = await renderWithApp(<PhotoLoad url={url} width={64} height={64} circular={8} />);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    const box = container.querySelector('.photo-load') as HTMLElement;
    expect(box).toContainElement(placeholder(container) as HTMLElement);
    // The plain numbers given as props reach the style as pixels: `circular={8}` becomes a radius
    // of 8px.
    expect(box).toHaveStyle({ borderRadius: '8px', width: '64px', height: '64px' });
    // Nothing failed: the resident is told of no error.
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('ends a failing picture in the placeholder picture inside the rounded box, named as failed', async () => {
    const { container } = await renderWithApp(<PhotoLoad url={URL} width={100} height={80} circular={12} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    const box = container.querySelector('.photo-load') as HTMLElement;
    // The lookup by role can match only the placeholder: the network picture has an empty `alt`,
    // which marks it as decoration and takes away the img role. Only a failure gives the
    // placeholder its role and name.
    expect(screen.getByRole('img', { name: 'Picture could not be loaded' })).toBe(placeholder(container));
    expect(box).toHaveStyle({ borderRadius: '12px', width: '100px', height: '80px' });
    // The failed `img` is taken out of the tree, not just covered, so no broken picture can show
    // through.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('starts over with the indicator when given a new address after a failure or none', async () => {
    const { container, rerender } = await renderWithApp(<PhotoLoad url={URL} width={100} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // A missing address yields the placeholder whatever the state holds; the stored failure of the
    // first address stays in the state untouched.
    rerender(<PhotoLoad url={undefined} width={100} />);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The state still says 'failed' for the first address. The new one differs from it by `?2`, so
    // that outcome is ignored and loading starts over, without an effect to reset anything.
    rerender(<PhotoLoad url={`${URL}?2`} width={100} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(placeholder(container)).toBeNull();
  });
});
