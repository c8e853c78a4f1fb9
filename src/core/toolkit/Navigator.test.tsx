import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render';
import { getRootNavigator, handleBackAction, useNavigator } from './Navigator';
import { showDialog } from './dialogs';

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Child({ label }: { label: string }) {
  const nav = useNavigator();
  return <button onClick={() => nav.pop(`${label} result`)}>close {label}</button>;
}

describe('page stack', () => {
  it('resolves a push with the value the page is popped with and keeps pages beneath mounted', async () => {
    renderApp(<Counter />);
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    let result: unknown;
    act(() => {
      void getRootNavigator()!
        .push(<Child label="child" />)
        .then((r) => (result = r));
    });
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
    await act(async () => {
      void getRootNavigator()!.pushReplacement(<Child label="b" />);
    });
    expect(getRootNavigator()!.canPop()).toBe(true);
    await act(async () => {
      void getRootNavigator()!.pushNamedAndRemoveUntil('/no-such-route');
    });
    expect(getRootNavigator()!.canPop()).toBe(false);
  });

  it('rejects a push whose route cannot build', async () => {
    renderApp(<Counter />);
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
    await act(async () => {
      await handleBackAction();
    });
    expect(handle.isOpen).toBe(false);
    expect(screen.getByRole('button', { name: 'close a' })).toBeInTheDocument();
    await act(async () => {
      await handleBackAction();
    });
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    expect(await handleBackAction()).toBe(false);
  });

  it('closing one dialog by its handle leaves the other open', async () => {
    renderApp(<Counter />);
    let first!: ReturnType<typeof showDialog>;
    act(() => {
      first = showDialog(() => <p>first</p>, { barrierDismissible: false });
      showDialog(() => <p>second</p>);
    });
    act(() => first.close());
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});
