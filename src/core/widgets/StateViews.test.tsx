/*
 * Renders the loading, empty and error views and looks at them as a person on the page would: the
 * spinner by its accessible name, the messages by their text, the buttons by role and label.
 * Clicks then show that each button calls the handler it was given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import Inbox from '@mui/icons-material/Inbox';
import { EmptyView, ErrorView, LoadingView } from './StateViews';

describe('state views', () => {
  // One row passes no spacing and the other passes some, so both branches of the view's `sx`
  // choice run.
  it.each([
    ['fill', undefined],
    ['block', { mt: 8 }],
  ] as const)('a %s spinner is a progress bar named in the screen words', (area, spacing) => {
    render(<LoadingView label="Loading requests" color="#123456" area={area} spacing={spacing} />);
    expect(screen.getByRole('progressbar', { name: 'Loading requests' })).toBeInTheDocument();
  });

  it('an empty view shows its text and hint and hands its own action to the reader', () => {
    const refresh = vi.fn();
    render(
      <EmptyView
        text="No documents uploaded"
        hint="Tap the button above to upload"
        icon={Inbox}
        action={<button onClick={refresh}>Refresh</button>}
      />,
    );
    expect(screen.getByText('No documents uploaded')).toBeInTheDocument();
    expect(screen.getByText('Tap the button above to upload')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a retry', true],
    ['without one', false],
  ])('an error view %s', (_, retries) => {
    const retry = vi.fn();
    render(<ErrorView text="Error: Exception: down" onRetry={retries ? retry : undefined} />);
    expect(screen.getByText('Error: Exception: down')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so the row
    // without a retry can assert its absence.
    const button = screen.queryByRole('button', { name: 'Retry' });
    if (!retries) {
      expect(button).toBeNull();
      return;
    }
    fireEvent.click(button!);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
