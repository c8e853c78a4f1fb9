/*
 * Runs the category admin page against a mocked HTTP server and checks both what the user sees and
 * which requests go out. Each test sets up the endpoints first, then opens the page and works it
 * by role and label. Writes are recorded apart from list loads, so an empty record means that no
 * change was sent even though the page has loaded its list. The add cases also swap the served
 * list in mid-test, which tells a reload from a local edit.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { getRootNavigator } from '../../core/toolkit/Navigator';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { AdminCategoriesScreen } from './AdminCategoriesScreen';

const base = apiBaseUrl();
const TRAVEL = { id: 2, name: 'Travel', slug: 'travel' };
const OLD = { id: 3, name: 'Old Forms', slug: 'old-forms', is_active: false };

/** The category endpoints: the list can be replaced; writes answer `status` and are kept. */
function backend(initial: unknown[] = [TRAVEL, OLD], status = 200) {
  // Held in an object so that a test can swap `list` after the first load; the GET handler reads
  // it at request time, so the next load gets the new one.
  const state = { list: initial };
  const writes: { method: string; path: string; body?: unknown }[] = [];
  // The order matters: the first matching handler answers, so the plain list GET must stand before
  // the catch-all, which would otherwise answer it with `{}` and record it as a write.
  server.use(
    http.get(`${base}/flutter/categories`, () => HttpResponse.json(state.list)),
    http.all(`${base}/flutter/categories*`, async ({ request }) => {
      // Read as text first because a DELETE is expected without a body, and JSON.parse('') would
      // throw.
      const text = await request.text();
      writes.push({
        method: request.method,
        path: new URL(request.url).pathname.replace(/^\/api/, ''),
        ...(text ? { body: JSON.parse(text) } : {}),
      });
      return HttpResponse.json({}, { status });
    }),
  );
  return { state, writes };
}

async function openScreen() {
  renderApp(<AdminCategoriesScreen />);
  // The spinner goes away after a failed load as well, so this suits the error test too; it
  // doesn't promise any cards.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

async function answerNameDialog(title: string, name: string | null, confirm: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  const input = within(dialog).getByRole('textbox', { name: 'Category Name' });
  // null leaves the prefilled text alone, '' clears it, and other text replaces it; '   ' counts
  // as text here and is typed.
  if (name !== null) {
    await userEvent.clear(input);
    if (name) await userEvent.type(input, name);
  }
  await userEvent.click(within(dialog).getByRole('button', { name: confirm }));
}

/**
 * An empty page gives [] here, where getAllByRole would throw.
 */
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

describe('AdminCategoriesScreen list', () => {
  it('shows each category with its slug and status, and no back arrow', async () => {
    backend();
    // Another page lies underneath, so the missing back arrow comes from the screen itself and not
    // from having nowhere to go back to.
    renderApp(<p>dashboard</p>);
    // The push changes React state from outside a component, hence act; void makes the callback
    // return undefined, which keeps act synchronous.
    act(() => void getRootNavigator()!.push(<AdminCategoriesScreen />));
    await screen.findByRole('article', { name: 'Travel' });
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // TRAVEL has no is_active at all and still counts as active; OLD sets it to false.
    const travel = within(screen.getByRole('article', { name: 'Travel' }));
    expect(travel.getByText('travel')).toBeInTheDocument();
    expect(travel.getByRole('img', { name: 'Active' })).toBeInTheDocument();
    const old = within(screen.getByRole('article', { name: 'Old Forms' }));
    expect(old.getByRole('img', { name: 'Inactive' })).toBeInTheDocument();
    expect(old.getByRole('button', { name: 'Edit Old Forms' })).toBeInTheDocument();
  });

  it('stays blank without categories, and shows a failed load as "Error: Exception: ..."', async () => {
    server.use(http.get(`${base}/flutter/categories`, () => HttpResponse.json({}, { status: 500 })));
    await openScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Exception: Failed to load categories');
    expect(cardNames()).toEqual([]);
  });
});

describe('AdminCategoriesScreen changes', () => {
  it.each([
    ['Identity', 'Identity'],
    ['   ', '   '],
  ])('adds %j as typed and shows the reloaded list', async (typed, sent) => {
    const b = backend([TRAVEL]);
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Add Category' }));
    // Swapped after the first load and before the write, so the new card can only come from the
    // reload. With '   ' typed the card still reads Identity: the page shows the served list, not
    // the typed text.
    b.state.list = [TRAVEL, { id: 9, name: 'Identity', slug: 'identity' }];
    await answerNameDialog('Add Category', typed, 'Add');
    expect(await screen.findByRole('alert')).toHaveTextContent('Category added');
    expect(b.writes).toEqual([{ method: 'POST', path: '/flutter/categories', body: { name: sent } }]);
    expect(await screen.findByRole('article', { name: 'Identity' })).toBeInTheDocument();
  });

  it('sends nothing for an empty name or "Cancel"', async () => {
    const b = backend();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Add Category' }));
    await answerNameDialog('Add Category', '', 'Add');
    await userEvent.click(screen.getByRole('button', { name: 'Add Category' }));
    await answerNameDialog('Add Category', 'Never', 'Cancel');
    expect(b.writes).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // TRAVEL starts as 'Travel': null saves it unchanged and sends nothing, while one trailing space
  // or a small t already counts as a new name and goes out exactly so.
  it.each([
    [null, []],
    ['Travel ', [{ method: 'PUT', path: '/flutter/categories/2', body: { name: 'Travel ' } }]],
    ['travel', [{ method: 'PUT', path: '/flutter/categories/2', body: { name: 'travel' } }]],
  ])('a rename to %j sends %j', async (name, writes) => {
    const b = backend();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Edit Travel' }));
    expect(within(await screen.findByRole('dialog')).getByRole('textbox')).toHaveValue('Travel');
    await answerNameDialog('Edit Category', name, 'Save');
    if (writes.length) expect(await screen.findByRole('alert')).toHaveTextContent('Category updated');
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(b.writes).toEqual(writes);
  });

  it('deletes an inactive category after "Delete", and nothing after "Cancel"', async () => {
    const b = backend();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Delete Old Forms' }));
    let question = await screen.findByRole('dialog', { name: 'Delete Category' });
    expect(question).toHaveTextContent('Are you sure?');
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(b.writes).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Delete Old Forms' }));
    question = await screen.findByRole('dialog', { name: 'Delete Category' });
    await userEvent.click(within(question).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Category deleted');
    expect(b.writes).toEqual([{ method: 'DELETE', path: '/flutter/categories/3' }]);
  });

  it.each([
    ['Add Category', 'Add Category', 'New', 'Add', 'Error: Exception: Failed to create category'],
    ['Edit Travel', 'Edit Category', 'Trips', 'Save', 'Error: Exception: Failed to update category'],
  ])(
    'a refused change from "%s" keeps the list and the typed name, and says so',
    async (button, title, name, confirm, text) => {
      // Only writes get the 422; the list GET still answers 200, so the message can only come from
      // the change.
      const b = backend([TRAVEL], 422);
      await openScreen();
      await userEvent.click(screen.getByRole('button', { name: button }));
      await answerNameDialog(title, name, confirm);
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(b.writes).toHaveLength(1);
      const dialog = screen.getByRole('dialog', { name: title });
      expect(within(dialog).getByRole('textbox', { name: 'Category Name' })).toHaveValue(name);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(cardNames()).toEqual(['Travel']);
      expect(b.writes).toHaveLength(1);
    },
  );
});
