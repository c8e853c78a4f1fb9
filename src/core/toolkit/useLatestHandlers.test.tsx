/*
 * Small probe components call the hook and hand its result out of React, so the tests can call
 * that object after later renders. One case follows committed state changes, the other a render
 * that throws before committing.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useLatestHandlers } from './useLatestHandlers';

describe('useLatestHandlers', () => {
  it('keeps one object across renders whose calls reach the newest handlers and their state', () => {
    const seen: { greet(suffix: string): string }[] = [];
    let bump: () => void = () => undefined;
    function Probe() {
      const [count, setCount] = useState(0);
      bump = () => setCount((c) => c + 1);
      const handlers = useLatestHandlers({ greet: (suffix: string) => `count ${count}${suffix}` });
      seen.push(handlers);
      return null;
    }
    render(<Probe />);
    expect(seen[0].greet('!')).toBe('count 0!');
    act(() => bump());
    act(() => bump());
    // A Set compares objects by identity, so size 1 means every render got the same object.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].greet('?')).toBe('count 2?');
  });

  it('a render that is thrown away before it commits leaves the committed handlers in place', () => {
    let handlers: { value(): string } | undefined;
    let renders = 0;
    function Probe({ label }: { label: string }) {
      renders += 1;
      handlers = useLatestHandlers({ value: () => label });
      // Thrown after the hook has received the new handler, but the layout effect that would store
      // it runs only on commit.
      if (label === 'broken') throw new Error('render thrown away');
      return null;
    }
    const { rerender } = render(<Probe label="first" />);
    const kept = handlers!;
    expect(() => rerender(<Probe label="broken" />)).toThrow('render thrown away');
    // Shows the failing render really entered Probe; otherwise the last check would prove nothing.
    expect(renders).toBeGreaterThan(1);
    expect(kept.value()).toBe('first');
  });
});
