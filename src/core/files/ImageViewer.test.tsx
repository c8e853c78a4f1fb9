/*
 * Checks the zoomable image and the dialog that shows it. The component tests move an image
 * through its loading, shown and failed states by firing load and error events by hand, then look
 * at what the accessibility tree exposes. The dialog test opens the viewer twice, because either
 * way of closing it ends that dialog, and leaves once by the corner button and once from the
 * failure panel.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render';
import { ImageViewer, showImageViewer } from './ImageViewer';

describe('ImageViewer', () => {
  it('fits the image whole into its box, keeping its shape', () => {
    render(<ImageViewer src="https://h/a.png" alt="Scan" />);
    const img = screen.getByRole('img', { name: 'Scan' });
    expect(img.style.objectFit).toBe('contain');
    expect(img.style.width).toBe('100%');
    expect(img.style.height).toBe('100%');
  });

  // The panel and the image are both mounted while loading; the wrapper's "display: none" takes
  // the image out of the accessibility tree. It must stay mounted, since its own load event is
  // what ends the loading state.
  it('with a loading panel hides the image until it has loaded', () => {
    render(<ImageViewer src="https://h/a.png" alt="Scan" loading={<p>Loading image...</p>} />);
    expect(screen.getByText('Loading image...')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Scan' })).toBeNull();
    // A plain role query skips hidden elements, so "hidden: true" is needed to reach the image
    // here.
    fireEvent.load(screen.getByRole('img', { hidden: true }));
    expect(screen.queryByText('Loading image...')).toBeNull();
    expect(screen.getByRole('img', { name: 'Scan' })).toBeVisible();
  });

  it('replaces a failed image with the failure panel, and loads a new address afresh', () => {
    const { rerender } = render(<ImageViewer src="https://h/a.png" alt="Scan" failed={<p>Broken</p>} />);
    fireEvent.error(screen.getByRole('img', { name: 'Scan' }));
    expect(screen.getByText('Broken')).toBeInTheDocument();
    // The stored failure belongs to a.png, so with b.png as the address the state reads as loading
    // again, without an effect to reset it.
    rerender(<ImageViewer src="https://h/b.png" alt="Scan" failed={<p>Broken</p>} />);
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.getByRole('img', { name: 'Scan' })).toHaveAttribute('src', 'https://h/b.png');
  });

  // The failed state is still recorded here, but with no panel to swap in, the component goes on
  // rendering the image.
  it('without a failure panel keeps the failed image itself', () => {
    render(<ImageViewer src="https://h/a.png" alt="Scan" />);
    fireEvent.error(screen.getByRole('img', { name: 'Scan' }));
    expect(screen.getByRole('img', { name: 'Scan' })).toBeInTheDocument();
  });
});

describe('showImageViewer', () => {
  it('opens a named dialog that its close button and its failure panel close', async () => {
    renderApp(<div />);
    const user = userEvent.setup();
    act(() =>
      showImageViewer('https://h/a.png', {
        title: 'Image viewer',
        alt: 'Image',
        closeLabel: 'Close image',
        failed: (close) => <button onClick={close}>Close</button>,
      }),
    );
    const viewer = await screen.findByRole('dialog', { name: 'Image viewer' });
    await user.click(within(viewer).getByRole('button', { name: 'Close image' }));
    expect(screen.queryByRole('dialog', { name: 'Image viewer' })).toBeNull();

    act(() =>
      showImageViewer('https://h/a.png', {
        title: 'Image viewer',
        alt: 'Image',
        closeLabel: 'Close image',
        failed: (close) => <button onClick={close}>Close</button>,
      }),
    );
    const again = await screen.findByRole('dialog', { name: 'Image viewer' });
    fireEvent.error(within(again).getByRole('img', { name: 'Image' }));
    // A string name must match in full, so "Close" finds the panel's button and not the corner one
    // named "Close image", which stays on screen after the failure.
    await user.click(within(again).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Image viewer' })).toBeNull();
  });
});
