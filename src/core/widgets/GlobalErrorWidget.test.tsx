/*
 * Renders a component that throws and checks what the user sees in its place. It counts on
 * renderApp putting an error boundary around the view.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render';
import { ErrorLogger } from '../error/ErrorLogger';

function Broken(): never {
  throw new Error('secret detail');
}

describe('a view that fails to build', () => {
  it('shows the two texts of the error page and nothing of the failure', () => {
    // The spy still calls the real logError; it only records the calls.
    const logged = vi.spyOn(ErrorLogger.instance, 'logError');
    // React reports caught render errors on console.error; that is expected here.
    vi.mocked(console.error).mockImplementation(() => undefined);
    renderApp(<Broken />);
    expect(screen.getByText('Oops! Something went wrong')).toBeInTheDocument();
    expect(
      screen.getByText("We're sorry for the inconvenience. Please restart the app."),
    ).toBeInTheDocument();
    // The pattern matches part of a text too, so the message inside a longer sentence would also
    // fail.
    expect(screen.queryByText(/secret detail/)).toBeNull();
    expect(logged).toHaveBeenCalled();
  });
});
