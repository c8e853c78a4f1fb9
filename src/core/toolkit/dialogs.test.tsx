/*
 * Checks that a dialog's label becomes the accessible name of the dialog element, with and without
 * paper props from the caller.
 */
import { act, render, screen } from '@testing-library/react';
import { DialogHost, showDialog } from './dialogs';

describe('DialogHost', () => {
  it.each([
    { kind: 'plain', paperSx: undefined },
    { kind: 'styled paper', paperSx: { paper: { sx: { overflow: 'hidden' } } } },
  ])('names the dialog element itself with the label ($kind)', async ({ paperSx }) => {
    render(<DialogHost />);
    let handle: ReturnType<typeof showDialog> | undefined;
    act(() => {
      handle = showDialog(() => <p>Body</p>, { label: 'Service Request', paperSx });
    });

    const dialog = await screen.findByRole('dialog', { name: 'Service Request' });
    expect(dialog).toHaveAttribute('aria-label', 'Service Request');
    // The modal's presentation root carries no name of its own (content outside any landmark otherwise).
    expect(document.querySelector('[role="presentation"][aria-label]')).toBeNull();
    // The dialog store is shared by the whole module, so a dialog left open would still be listed
    // when the next case renders its host.
    act(() => handle?.close());
  });
});
