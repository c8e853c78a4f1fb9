/*
 * These tests drive the page stack through the root navigator and the back action, and judge it by
 * what the accessible tree shows. `renderApp` has to come first in each test, because
 * `getRootNavigator()` answers null until a navigator host has mounted. Small pages serve as
 * probes: one holds state, one opens popups, one pops itself with a result. Stack changes made
 * outside a user event are wrapped in `act`, so that React has rendered before the next query.
 */
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render';
import { getRootNavigator, handleBackAction, useNavigator } from './Navigator';
import { showDialog } from './dialogs';

/**
 * The count lives in component state, so a page that was unmounted and built again would read
 * "count 0".
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

/**
 * Serves both as a page and as a dialog body, so the same two popups can be opened at either
 * level.
 */
function MenuPage() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [category, setCategory] = useState('All');
  return (
    <>
      <Button onClick={(e) => setAnchor(e.currentTarget)}>Profile menu</Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem>Logout</MenuItem>
      </Menu>
      <FormControl>
        <InputLabel id="cat">Filter by Category</InputLabel>
        <Select
          labelId="cat"
          label="Filter by Category"
          value={category}
          onChange={(e) => setCategory(e.target.value)}
        >
          <MenuItem value="All">All</MenuItem>
          <MenuItem value="Tax">Tax</MenuItem>
        </Select>
      </FormControl>
    </>
  );
}

/**
 * `useNavigator` binds `pop` to the page this is rendered in, so the button closes its own page
 * and resolves that page's push with "<label> result".
 */
function Child({ label }: { label: string }) {
  const nav = useNavigator();
  return <button onClick={() => nav.pop(`${label} result`)}>close {label}</button>;
}

describe('page stack', () => {
  it('resolves a push with the value the page is popped with and keeps pages beneath mounted', async () => {
    renderApp(<Counter />);
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    let result: unknown;
    // The push settles when the page leaves the stack, so awaiting it here would hang; the result
    // is collected by `then` instead.
    act(() => {
      void getRootNavigator()!
        .push(<Child label="child" />)
        .then((r) => (result = r));
    });
    // Role queries skip hidden elements: null means the counter is out of view, not that it was
    // unmounted.
    expect(screen.queryByRole('button', { name: /count/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'close child' }));
    expect(result).toBe('child result');
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('puts the shown page, and only it, in the main landmark; a page beneath keeps its state', async () => {
    renderApp(<Counter />);
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('button', { name: 'count 1' }));

    act(() => void getRootNavigator()!.push(<Child label="child" />));
    // Both pages render a main element, but the one beneath is hidden and therefore not counted.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('button', { name: 'close child' }));

    await userEvent.click(screen.getByRole('button', { name: 'close child' }));
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('button', { name: 'count 1' }));
  });

  it('replaces the top page and clears the stack', async () => {
    renderApp(<Counter />);
    await act(async () => {
      void getRootNavigator()!.push(<Child label="a" />);
    });
    // Replacing swaps only the top entry: home and "a" become home and "b", a depth of 2, so
    // popping is still possible.
    await act(async () => {
      void getRootNavigator()!.pushReplacement(<Child label="b" />);
    });
    expect(getRootNavigator()!.canPop()).toBe(true);
    // With no `keep` predicate the cut falls to 0, so home goes too and the new page is the single
    // entry left.
    await act(async () => {
      void getRootNavigator()!.pushNamedAndRemoveUntil('/no-such-route');
    });
    expect(getRootNavigator()!.canPop()).toBe(false);
  });

  it('rejects a push whose route cannot build', async () => {
    renderApp(<Counter />);
    // The error is caught before the new stack is committed, so the promise rejects and the depth
    // stays 1.
    await expect(getRootNavigator()!.pushNamed('/customer/acknowledgement', 'seven')).rejects.toThrow(
      'integer',
    );
    expect(getRootNavigator()!.canPop()).toBe(false);
  });

  it('closes the top dismissible dialog before the page on back, and nothing on the last page', async () => {
    renderApp(<Counter />);
    await act(async () => {
      void getRootNavigator()!.push(<Child label="a" />);
    });
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog(() => <p>dialog body</p>);
    });
    expect(screen.getByText('dialog body')).toBeInTheDocument();
    // Back asks the registered interceptors before the page stack, so this first call uses itself
    // up on the dialog and page "a" stays.
    await act(async () => {
      await handleBackAction();
    });
    expect(handle.isOpen).toBe(false);
    expect(screen.getByRole('button', { name: 'close a' })).toBeInTheDocument();
    await act(async () => {
      await handleBackAction();
    });
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    // With one page left nothing is popped, and the false answer is what lets the native back
    // handler exit the app.
    expect(await handleBackAction()).toBe(false);
  });

  it('closing one dialog by its handle leaves the other open', async () => {
    renderApp(<Counter />);
    let first!: ReturnType<typeof showDialog>;
    act(() => {
      first = showDialog(() => <p>first</p>, { barrierDismissible: false });
      showDialog(() => <p>second</p>);
    });
    // The older dialog is closed while a newer one is open, so simply closing the latest would
    // fail here.
    act(() => first.close());
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  // The role picks the popup to look for and also its opener: a menu opens from a button, a
  // listbox from a combobox.
  it.each([
    ['a menu', 'Profile menu', 'menu'],
    ['a select list', 'Filter by Category', 'listbox'],
  ] as const)('closes %s on back before the page, also above a dialog', async (_case, opener, role) => {
    renderApp(<Counter />);
    await act(async () => {
      void getRootNavigator()!.push(<MenuPage />);
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole(role === 'menu' ? 'button' : 'combobox', { name: opener }));
    expect(await screen.findByRole(role)).toBeInTheDocument();
    await act(async () => {
      expect(await handleBackAction()).toBe(true);
    });
    // The popup may leave the DOM only after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole(role)).toBeNull());
    expect(screen.getByRole('button', { name: 'Profile menu' })).toBeInTheDocument();

    // In a dialog, the list closes and the dialog stays; the next back closes the dialog.
    let handle!: ReturnType<typeof showDialog>;
    act(() => {
      handle = showDialog(() => <MenuPage />, { label: 'Filters' });
    });
    const dialog = await screen.findByRole('dialog');
    // The page beneath holds the same controls under the same names, so the search is confined to
    // the dialog.
    await user.click(within(dialog).getByRole(role === 'menu' ? 'button' : 'combobox', { name: opener }));
    expect(await screen.findByRole(role)).toBeInTheDocument();
    await act(async () => {
      await handleBackAction();
    });
    await waitFor(() => expect(screen.queryByRole(role)).toBeNull());
    expect(handle.isOpen).toBe(true);
    await act(async () => {
      await handleBackAction();
    });
    expect(handle.isOpen).toBe(false);
    expect(screen.getByRole('button', { name: 'Profile menu' })).toBeInTheDocument();
  });
});
