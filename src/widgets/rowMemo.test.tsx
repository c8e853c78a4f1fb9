/*
 * Checks that a memoised row draws again by value, not by object identity, and that open rows
 * belong to one list instance. The `sameRecord` table pins down the equality `memoRow` relies on,
 * draw counts show it working through React, and the last suite carries `useOpenRows` across a
 * change of list.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { DateTimeValue } from '../core/json/dateReader';
import { memoRow, sameRecord, useOpenRows } from './rowMemo';

class Rec {
  constructor(
    readonly id: number,
    readonly at: DateTimeValue | null,
    readonly data: unknown,
  ) {}
}
/**
 * Same fields as `Rec` under another prototype, so only the class check can tell them apart.
 */
class Other {
  constructor(
    readonly id: number,
    readonly at: DateTimeValue | null,
    readonly data: unknown,
  ) {}
}
/**
 * Builds a new instance per call, so equal dates cannot pass by identity.
 */
const at = () => new DateTimeValue(2024, 5, 6, 7, 8);

describe('sameRecord', () => {
  it.each([
    [
      'records read twice from the same values',
      new Rec(1, at(), { a: [1, 'x'] }),
      new Rec(1, at(), { a: [1, 'x'] }),
      true,
    ],
    ['a different field', new Rec(1, at(), null), new Rec(2, at(), null), false],
    [
      'a different nested date',
      new Rec(1, at(), null),
      new Rec(1, new DateTimeValue(2024, 5, 6), null),
      false,
    ],
    ['a date against none', new Rec(1, at(), null), new Rec(1, null, null), false],
    ['another class with the same fields', new Rec(1, null, null), new Other(1, null, null), false],
    ['a longer nested list', new Rec(1, null, [1]), new Rec(1, null, [1, 2]), false],
    ['a nested key missing on one side', new Rec(1, null, { a: undefined }), new Rec(1, null, {}), false],
    ['dates by their time', new Date(5), new Date(5), true],
    ['dates of another time', new Date(5), new Date(6), false],
    ['NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
    // Swapped too, since walking one side's keys or items could miss extras on the other.
    expect(sameRecord(b, a)).toBe(same);
  });
});

describe('memoRow', () => {
  it('draws a row again only when a prop changes by value, callbacks by identity', () => {
    const drawn = vi.fn();
    const Row = memoRow(function Row({ rec }: { rec: Rec; onTap: () => void }) {
      drawn();
      return <p>{rec.id}</p>;
    });
    const onTap = () => undefined;
    const { rerender } = render(<Row rec={new Rec(1, at(), { a: 1 })} onTap={onTap} />);
    rerender(<Row rec={new Rec(1, at(), { a: 1 })} onTap={onTap} />);
    // Still one draw: the record is a new object with equal values, and `onTap` is the same
    // function.
    expect(drawn).toHaveBeenCalledTimes(1);
    rerender(<Row rec={new Rec(2, at(), { a: 1 })} onTap={onTap} />);
    expect(screen.getByText('2')).toBeInTheDocument();
    rerender(<Row rec={new Rec(2, at(), { a: 1 })} onTap={() => undefined} />);
    // Three draws: the first, the one for id 2, and the one for a new callback beside an equal
    // record.
    expect(drawn).toHaveBeenCalledTimes(3);
  });
});

describe('useOpenRows', () => {
  it('keeps rows open within one list and closes them all for the next', () => {
    const first = [1, 2];
    const { result, rerender } = renderHook(({ list }) => useOpenRows(list), {
      initialProps: { list: first },
    });
    const setOpen = result.current.setOpen;
    act(() => setOpen(1, true));
    act(() => setOpen(2, true));
    act(() => setOpen(2, false));
    expect([...result.current.openKeys]).toEqual([1]);
    // Equal contents in a new array are enough to close row 1.
    rerender({ list: [1, 2] });
    expect(result.current.openKeys.size).toBe(0);
    expect(result.current.setOpen).toBe(setOpen);
    // The setter from the first render acts on the new list, and key 1 does not come back.
    act(() => setOpen(2, true));
    expect([...result.current.openKeys]).toEqual([2]);
  });
});
