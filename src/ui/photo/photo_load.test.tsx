// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test_support';
import { PhotoLoad } from './photo_load';

const URL = 'https://unreachable.invalid/picture.png';

describe('PhotoLoad', () => {
  it('shows the indicator while loading and drops it once the picture is there', async () => {
    const { container } = await renderWithApp(<PhotoLoad url={URL} width={100} height={80} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(container.querySelector('.photo-load')).toHaveClass('photo-load--loaded');
  });

  it('shows the error icon inside the rounded box when the picture fails', async () => {
    const { container } = await renderWithApp(<PhotoLoad url={URL} width={100} height={80} circular={12} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    const box = container.querySelector('.photo-load') as HTMLElement;
    const icon = screen.getByRole('img', { name: 'Picture could not be loaded' });
    expect(box).toContainElement(icon);
    expect(box).toHaveStyle({ borderRadius: '12px', width: '100px', height: '80px' });
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('starts over with the indicator when given a new address after a failure', async () => {
    const { container, rerender } = await renderWithApp(<PhotoLoad url={URL} width={100} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    rerender(<PhotoLoad url={`${URL}?2`} width={100} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
