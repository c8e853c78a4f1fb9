/*
 * Builds row components from different looks and finds their parts by role and text, as a screen
 * reader would.
 */
import { render, screen, within } from '@testing-library/react';
import { labelValueRow } from './LabelValueRow';

describe('label/value rows', () => {
  it.each([
    ['beside, with a colon, as a named group', { labelWidth: 120, colon: true, group: true }, 'Status:'],
    ['above its value, as a named group', { labelVariant: 'caption' as const, group: true }, 'Status'],
  ])('a row %s', (_, look, labelText) => {
    const Row = labelValueRow(look);
    render(<Row label="Status" value="pending" />);
    // The group's name is the bare label from `aria-label`, so it is "Status" even where the
    // visible text is "Status:".
    const group = screen.getByRole('group', { name: 'Status' });
    expect(within(group).getByText(labelText)).toBeInTheDocument();
    expect(within(group).getByText('pending')).toBeInTheDocument();
  });

  it('a row without a group is not a landmark of its own', () => {
    const Row = labelValueRow({ labelWidth: 100 });
    render(<Row label="Email" value="a@b.c" />);
    // `queryByRole` answers null where `getByRole` would throw, which lets absence be checked.
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.getByText('Email')).toBeInTheDocument();
  });
});
