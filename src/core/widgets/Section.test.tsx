/*
 * Renders Section with different looks, with and without a title, and checks the roles and names
 * it exposes.
 */
import { render, screen, within } from '@testing-library/react';
import { Section } from './Section';

describe('sections', () => {
  // The two looks take the two branches of Section's frame, Card and Box; only the first also
  // draws a divider.
  it.each([
    ['a card', { card: true, frame: {}, heading: {}, divider: { my: 1 } }],
    ['a plain box', { frame: {}, heading: {} }],
  ])('%s is a region named by its title, headed by an h2', (_, look) => {
    render(
      <Section title="Service Information" look={look}>
        <p>inside</p>
      </Section>,
    );
    // A `section` element counts as a region only when it has a name, here the title passed as
    // `aria-label`.
    const region = screen.getByRole('region', { name: 'Service Information' });
    expect(
      within(region).getByRole('heading', { level: 2, name: 'Service Information' }),
    ).toBeInTheDocument();
    expect(within(region).getByText('inside')).toBeInTheDocument();
  });

  it('without a title it has no heading', () => {
    render(
      <Section look={{ card: true, frame: {}, heading: {} }}>
        <p>inside</p>
      </Section>,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('inside')).toBeInTheDocument();
  });
});
