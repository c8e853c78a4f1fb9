/*
 * Checks that a row's list item follows its record, not its place in the list. `draw` passes only
 * `shown`, so the whole list falls back to the same narrowed one and the keys are worked out anew
 * on every draw.
 */
import { render, screen } from '@testing-library/react';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { HistorySections, type HistoryRowViews } from './HistorySections';

const request = (id: unknown, name: string) => ({ id, serviceName: name }) as unknown as ServiceRequest;
const ROWS: HistoryRowViews = {
  loan: (l: LoanApplication) => <p>{String(l.id)}</p>,
  enquiry: (e: InsuranceEnquiry) => <p>{String(e.id)}</p>,
  request: (r: ServiceRequest) => <p>{r.serviceName}</p>,
  estimateSize: 80,
};
const draw = (requests: ServiceRequest[]) => (
  <HistorySections shown={{ loans: [], enquiries: [], requests }} rows={ROWS} />
);

describe('HistorySections', () => {
  it('keeps the row of a record that stays when the list is narrowed and restored', () => {
    // Passport moves from second place to first and back, so keys made from positions would give
    // it another list item.
    const all = [request(1, 'PAN'), request(2, 'Passport'), request(3, 'Voter ID')];
    const { rerender } = render(draw(all));
    const passport = screen.getByText('Passport').closest('li');
    rerender(draw([all[1]]));
    expect(screen.getByText('Passport').closest('li')).toBe(passport);
    rerender(draw(all));
    expect(screen.getByText('Passport').closest('li')).toBe(passport);
  });

  it('draws every row of an id sent more than once, also when an id reads like a repeat', () => {
    // The keys come out as 7, 7#1, 7#2 and 7#1#1: ids are compared as text, and the literal '7#1'
    // is already taken by the second row.
    render(draw([request(7, 'A'), request(7, 'B'), request('7', 'C'), request('7#1', 'D')]));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['A', 'B', 'C', 'D']);
  });
});
