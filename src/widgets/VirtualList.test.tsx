/*
 * Checks which rows of a VirtualList are in the DOM as its list is scrolled, narrowed and
 * restored. The DOM measurements are faked before each test, giving the list a 600 px window over
 * 50 px rows, so the windowing logic runs on known numbers. Most lists are drawn inside a
 * scrolling div, because the component searches its ancestors for one. The nested group rerenders
 * one tree with different arrays, so array identity, row keys and mount counts show what was kept.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef, memo, useEffect } from 'react';
import { VirtualList, virtualListSettings, WINDOW_FROM, type VirtualListHandle } from './VirtualList';

/**
 * Ids start at 1, so the record at index i is "Record i+1": index 4000 holds Record 4001.
 */
const items = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `Record ${i + 1}` }));
const Row = memo(function Row({ name }: { name: string }) {
  return <span>{name}</span>;
});

describe('VirtualList with layout', () => {
  beforeEach(() => {
    // With this flag on, every row is mounted and no window is computed, so these tests need it
    // off.
    virtualListSettings.renderAll = false;
    // jsdom has no layout: a 600 px high scroller at the top of the page, rows 50 px high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? 600 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // The list moves up as its scroller scrolls.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The list's top is minus the scroll offset, and the component adds scrollTop back, so the
      // list's start works out as 0 at any scroll position.
      const top = this.tagName === 'UL' ? -(this.parentElement?.scrollTop ?? 0) : 0;
      // The width must not be 0: the component takes a list of zero width as out of sight and
      // skips reading its place.
      return DOMRect.fromRect({ x: 0, y: top, width: 400, height: 0 });
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Only drawn rows carry data-index; the hidden kept rows do not, so they measure 0.
      return this.dataset.index === undefined ? 0 : 50;
    });
  });
  afterEach(() => {
    // The flag is shared module state, so it is put back for tests that run without layout.
    virtualListSettings.renderAll = true;
  });

  function renderList(shown = items) {
    const handle = createRef<VirtualListHandle>();
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <VirtualList
          ref={handle}
          label="Records"
          items={shown}
          itemKey={(r) => r.id}
          itemLabel={(r) => r.name}
          estimateSize={50}
          renderItem={(r) => <Row name={r.name} />}
        />
      </div>,
    );
    return handle;
  }

  it('mounts only the rows near the viewport, as list items with their names', () => {
    renderList();
    const list = screen.getByRole('list', { name: 'Records' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    // About 15 rows are expected: 600 / 50 = 12 in view, plus 3 of overscan below. The loose
    // bounds leave room for a change in overscan.
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toHaveAccessibleName('Record 1');
    expect(screen.queryByText('Record 4000')).toBeNull();
  });

  it('draws a short list whole', () => {
    renderList(items.slice(0, WINDOW_FROM - 1));
    expect(screen.getAllByRole('listitem')).toHaveLength(WINDOW_FROM - 1);
  });

  // 40 items fall below the default mark of 50 and would be drawn whole, but windowFrom 20 turns
  // windowing on. Record 40 starts at 39 × 50 = 1950 px, far below the 600 px window.
  it('windows a shorter list from the mark its page gives', () => {
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <VirtualList
          items={items.slice(0, 40)}
          itemKey={(r) => r.id}
          estimateSize={50}
          windowFrom={20}
          renderItem={(r) => <Row name={r.name} />}
        />
      </div>,
    );
    expect(screen.getByText('Record 1')).toBeInTheDocument();
    expect(screen.queryByText('Record 40')).toBeNull();
  });

  it('reads no layout while a short list is narrowed and restored', () => {
    const short = items.slice(0, WINDOW_FROM - 1);
    const draw = (shown: typeof items) => (
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <VirtualList items={shown} itemKey={(r) => r.id} renderItem={(r) => <Row name={r.name} />} />
      </div>
    );
    const { rerender } = render(draw(short));
    const reads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Forgets the calls made by the first render, so only the narrowing and the restoring count.
    reads.mockClear();
    rerender(draw(short.slice(0, 3)));
    rerender(draw(short));
    expect(screen.getAllByRole('listitem')).toHaveLength(short.length);
    expect(reads).not.toHaveBeenCalled();
  });

  describe('keeping the whole list ready while it is narrowed', () => {
    // Counts each record's mounts: a row drawn again from scratch mounts a second time.
    const mounts = new Map<number, number>();
    const Counted = memo(function Counted({ id, name }: { id: number; name: string }) {
      // The effect depends on the id alone, so a redraw of a mounted row adds nothing. `void`
      // drops the Map that `set` returns, since React expects an effect to return a cleanup
      // function or nothing.
      useEffect(() => void mounts.set(id, (mounts.get(id) ?? 0) + 1), [id]);
      return <span>{name}</span>;
    });
    // Null stands for "no whole list"; passing undefined would bring in the default, `items`.
    const draw = (shown: typeof items, keep: typeof items | null = items) => (
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <VirtualList
          label="Records"
          items={shown}
          keepRowsOf={keep ?? undefined}
          itemKey={(r) => r.id}
          itemLabel={(r) => r.name}
          estimateSize={50}
          renderItem={(r) => <Counted id={r.id} name={r.name} />}
        />
      </div>
    );
    beforeEach(() => mounts.clear());

    // The filter leaves records 7, 1007, 2007, 3007 and 4007. Record 7 is already drawn, so its
    // key must not appear a second time among the hidden rows; the others mount fresh. The empty
    // case leaves hidden rows only.
    it.each([
      ['a narrowed list', items.filter((r) => r.id % 1000 === 7)],
      ['an empty one', []],
    ])('shows only %s, then brings the whole list back without mounting its rows again', (_, narrowed) => {
      const { rerender } = render(draw(items));
      const firstRow = screen.getByRole('listitem', { name: 'Record 1' });
      const drawn = screen.getAllByRole('listitem').length;
      // A copy, because the map goes on counting during the rerenders below.
      const mountedFirst = new Map(mounts);

      rerender(draw(narrowed));
      // The narrowed rows alone are list items; the whole list's rows stay, out of sight and reach.
      expect(screen.queryAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual(
        narrowed.map((r) => r.name),
      );
      expect(firstRow).toBeInTheDocument();
      expect(firstRow).not.toBeVisible();

      rerender(draw(items));
      // `toBe` compares the DOM node itself, so a new row with the same name would fail.
      expect(screen.getByRole('listitem', { name: 'Record 1' })).toBe(firstRow);
      expect(screen.getAllByRole('listitem')).toHaveLength(drawn);
      // The narrowed rows were mounted for it; the whole list's none again.
      for (const [id, n] of mountedFirst) expect(mounts.get(id), `Record ${id}`).toBe(n);
    });

    it('lays the whole list out once, not again each time it comes back', () => {
      const keyOf = vi.fn((r: (typeof items)[number]) => r.id);
      const list = (shown: typeof items) => (
        <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
          <VirtualList
            items={shown}
            keepRowsOf={items}
            itemKey={keyOf}
            estimateSize={50}
            renderItem={(r) => <Counted id={r.id} name={r.name} />}
          />
        </div>
      );
      const { rerender } = render(list(items));
      rerender(list(items.slice(0, 3)));
      // From here only the return to the whole list is counted. Its keys are cached per array, and
      // `items` is the same array as before, so just the drawn rows call this function.
      keyOf.mockClear();
      rerender(list(items));
      // The rows drawn ask for their keys; the other 4,980-odd places are not laid out anew.
      expect(keyOf.mock.calls.length).toBeLessThan(100);
      expect(screen.getByText('Record 1')).toBeVisible();
    });

    it('keeps nothing of a whole list that was replaced, nor without one', () => {
      const { rerender } = render(draw(items));
      // Same ids and names in a new array: kept rows belong to one array by identity, so those of
      // the old one are dropped.
      const reloaded = items.map((r) => ({ ...r }));
      rerender(draw(reloaded.slice(0, 2), reloaded));
      // Record 10 was in the first window, and text queries find hidden elements too, so a null
      // here means the row is really gone.
      expect(screen.queryByText('Record 10')).toBeNull();
      rerender(draw(items, null));
      rerender(draw(items.slice(0, 2), null));
      expect(screen.queryByText('Record 10')).toBeNull();
    });
  });

  it('mounts the rows scrolled to and leaves the rest unmounted', () => {
    renderList();
    const scroller = screen.getByTestId('scroller');
    act(() => {
      // jsdom keeps scrollTop at 0.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 50 * 4000 });
      Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 50 * 5000 });
      scroller.dispatchEvent(new Event('scroll'));
    });
    // The offset 50 × 4000 = 200,000 px is exactly where index 4000 starts, which is Record 4001.
    expect(screen.getByRole('listitem', { name: 'Record 4001' })).toBeInTheDocument();
    expect(screen.queryByText('Record 1')).toBeNull();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(40);
  });

  it('scrolls a row far outside the window into view and mounts it', async () => {
    const handle = renderList();
    const scroller = screen.getByTestId('scroller');
    // jsdom does not scroll: the scroller takes the offset it is asked for and reports a scroll.
    scroller.scrollTo = ((options: ScrollToOptions) => {
      // `configurable` lets the property be defined again if the virtualizer asks for more than
      // one scroll.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: options.top ?? 0 });
      Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 50 * 5000 });
      scroller.dispatchEvent(new Event('scroll'));
    }) as typeof scroller.scrollTo;
    act(() => handle.current!.scrollToIndex(3000));
    // Waits for the row, as the virtualizer may settle its scroll after `act` returns. Index 3000
    // is Record 3001, estimated to start at 150,000 px.
    expect(await screen.findByRole('listitem', { name: 'Record 3001' })).toBeInTheDocument();
    expect(screen.queryByText('Record 1')).toBeNull();
  });
});
