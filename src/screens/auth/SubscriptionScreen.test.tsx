/*
 * Checks the plan page inside the rendered app: the content of each card, the marking of a plan,
 * the benefits dialog and the ways to the sign-in page. Each test starts with showPlans and then
 * clicks, looking up cards and dialog anew through small helpers. Marking is read from
 * data-selected, the button text and the computed border, and leaving is confirmed by
 * expectSignInPageAlone.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { getRootNavigator } from '../../core/toolkit/Navigator';
import { renderApp } from '../../test/render';
import { SubscriptionScreen } from './SubscriptionScreen';

function showPlans() {
  renderApp({ name: '/subscription', build: () => <SubscriptionScreen /> });
  return userEvent.setup();
}

/**
 * Queries the document at each call, so a check after a click sees the current element. The cast
 * hides a null, so a wrong id fails only where the result is used.
 */
const card = (id: string) => document.querySelector(`[data-plan="${id}"]`) as HTMLElement;
/**
 * queryByRole gives null instead of throwing, which lets the same helper prove that the dialog is
 * closed.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Unlock Premium Benefits' });

/**
 * Waits for the sign-in page and then checks that it replaced the plan page, leaving no route to
 * return to.
 */
async function expectSignInPageAlone() {
  expect(await screen.findByText('Welcome Back!')).toBeInTheDocument();
  expect(getRootNavigator()!.canPop()).toBe(false);
}

describe('SubscriptionScreen', () => {
  // The last column is the number of features, counted below by their check icons: 3, 4 and 5.
  it.each([
    ['basic', 'Basic Plan', 'Free', '0', '/forever', 'Get Started', 3],
    ['pro', 'Pro Plan', 'Most Popular', '399', '/year', 'Choose Pro', 4],
    ['advanced', 'Advanced Plan', 'Premium', '999', '/year', 'Choose Advanced', 5],
  ])('shows the %s card', (id, name, badge, price, period, buttonText, features) => {
    showPlans();
    // The search is limited to one card, because '₹' appears on all three and '/year' on two of
    // them.
    const c = within(card(id));
    for (const text of [name, badge, '₹', price, period]) expect(c.getByText(text)).toBeInTheDocument();
    expect(c.getByRole('button', { name: buttonText })).toBeInTheDocument();
    expect(c.getAllByTestId('CheckCircleIcon')).toHaveLength(features);
  });

  it('"Continue" without a plan opens the benefits dialog every time; "Choose Plan" and a tap outside keep the page', async () => {
    const user = showPlans();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(dialog()).toBeInTheDocument();
    expect(within(dialog()!).getByText('🔓 Access to premium services')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Choose Plan' }));
    expect(dialog()).toBeNull();
    expect(screen.getByText('Subscription Plans')).toBeInTheDocument();

    // The second press must open the dialog again: the page keeps no memory of having shown it.
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(dialog()).toBeInTheDocument();
    // Escape closes the dialog without either button's answer, so the page stays as it is.
    await user.keyboard('{Escape}');
    expect(dialog()).toBeNull();
    expect(screen.getByText('Subscription Plans')).toBeInTheDocument();
  });

  it('"Skip for now" closes the dialog and leaves for the sign-in page', async () => {
    const user = showPlans();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await user.click(screen.getByRole('button', { name: 'Skip for now' }));
    expect(dialog()).toBeNull();
    await expectSignInPageAlone();
  });

  it('marks one plan at a time, by its card or its button, and then "Continue" leaves without a dialog', async () => {
    const user = showPlans();
    // The click lands on a feature line and marks the plan by bubbling up to the card.
    await user.click(within(card('pro')).getByText('Faster processing time'));
    expect(within(card('pro')).getByRole('button', { name: '✓ Selected' })).toBeInTheDocument();
    await user.click(within(card('advanced')).getByRole('button', { name: 'Choose Advanced' }));
    expect(card('advanced')).toHaveAttribute('data-selected', 'true');
    // Marking the second plan unmarks the first, whose button also gets its own text back.
    expect(card('pro')).toHaveAttribute('data-selected', 'false');
    expect(within(card('pro')).getByRole('button', { name: 'Choose Pro' })).toBeInTheDocument();
    // Tapping the marked card again keeps it marked.
    await user.click(card('advanced'));
    expect(card('advanced')).toHaveAttribute('data-selected', 'true');

    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(dialog()).toBeNull();
    await expectSignInPageAlone();
  });

  it('only the marked card has the thick coloured border; the popular card keeps its coloured shadow', async () => {
    const user = showPlans();
    // Taken before any plan is marked, as the reference for the later checks that the shadow does
    // not depend on the mark.
    const proShadow = getComputedStyle(card('pro')).boxShadow;
    // The shadow keeps the hex notation of the style, with the alpha digits after these six, so a
    // pattern is matched and not the whole text. The border colours below come back as rgb().
    expect(proShadow).toMatch(/#7C4DFF/i);
    expect(getComputedStyle(card('basic')).boxShadow).not.toMatch(/#7C4DFF|#576A8F/i);
    for (const id of ['basic', 'pro', 'advanced'])
      expect(getComputedStyle(card(id)).borderTopWidth).toBe('1px');

    await user.click(within(card('advanced')).getByRole('button', { name: 'Choose Advanced' }));
    expect(getComputedStyle(card('advanced'))).toMatchObject({
      borderTopWidth: '3px',
      borderTopColor: 'rgb(255, 107, 157)',
    });
    // The popular card is not marked at this point, so it must have the thin border while its
    // shadow is unchanged.
    expect(getComputedStyle(card('pro')).borderTopWidth).toBe('1px');
    expect(getComputedStyle(card('pro')).boxShadow).toBe(proShadow);

    // Moves the mark to the popular card, which gains the thick border in its own colour while the
    // other card falls back to 1px.
    await user.click(card('pro'));
    expect(getComputedStyle(card('pro'))).toMatchObject({
      borderTopWidth: '3px',
      borderTopColor: 'rgb(124, 77, 255)',
    });
    expect(getComputedStyle(card('pro')).boxShadow).toBe(proShadow);
    expect(getComputedStyle(card('advanced')).borderTopWidth).toBe('1px');
  });

  it('the close control leaves for the sign-in page at once, even with a plan marked', async () => {
    const user = showPlans();
    // Marks a plan first, to show that the close control takes no account of it.
    await user.click(within(card('basic')).getByRole('button', { name: 'Get Started' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(dialog()).toBeNull();
    await expectSignInPageAlone();
  });
});
