/*
 * Tests how long lists spread their drawing over commits. Components and profilers note what they
 * draw or commit in arrays, and the tests compare the order of the entries. Rows that draw late
 * are stepped through on fake timers, page joins run through a rendered list, and window updates
 * run on a small class that is patched after mounting. A last test matches the installed
 * react-native-web source against the internals that patch relies on.
 */
import { readFileSync } from 'node:fs';

import { act, render, screen } from '@testing-library/react-native';
import {
  Component,
  Profiler,
  type ProfilerOnRenderCallback,
  useLayoutEffect,
  useState,
} from 'react';
import { Text } from 'react-native';

import { LaterRow, LongList, upkeepAsTransitions } from './long-list';

/** A log of what committed, with 'commit' after each commit, cut into the entries of each. */
function byCommit(log: readonly string[]): string[][] {
  // Each 'commit' closes the open entry and starts another, so ['a', 'commit', 'b', 'commit']
  // gives [['a'], ['b'], []], with an empty entry at the end when the log ends in a commit.
  const commits: string[][] = [[]];
  for (const entry of log) {
    if (entry === 'commit') commits.push([]);
    else commits.at(-1)!.push(entry);
  }
  return commits;
}

describe('LaterRow', () => {
  // The queue of waiting rows and its flag are module variables, so these tests share them. Each
  // test must see its rows drawn or unmounted until no frame is owed: a frame lost with the fake
  // clock would leave the flag up, and later rows would not ask for one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Visit({ name, onDraw }: { name: string; onDraw: (name: string) => void }) {
    onDraw(name);
    return <Text>{name}</Text>;
  }

  function rows(names: string[], commits: string[], draws: jest.Mock) {
    const onRender: ProfilerOnRenderCallback = (_id, phase) => commits.push(phase);
    return (
      <Profiler id="rows" onRender={onRender}>
        {names.map((name) => (
          <LaterRow key={name} height={230}>
            <Visit name={name} onDraw={draws} />
          </LaterRow>
        ))}
      </Profiler>
    );
  }

  // Fires the earliest timer inside `act`, so the row's update is committed, and its layout effect
  // has asked for the next frame if others wait, before the test goes on.
  const nextFrame = () => act(() => jest.advanceTimersToNextTimer());

  it('mounts as a blank and draws its content in a frame of its own', async () => {
    const commits: string[] = [];
    const draws = jest.fn();
    await render(rows(['Came in with fever'], commits, draws));
    // The mount committed without the card; the card came with the next frame.
    expect(commits).toEqual(['mount']);
    expect(screen.queryByText('Came in with fever')).toBeNull();
    await nextFrame();
    expect(commits).toEqual(['mount', 'update']);
    expect(draws).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Came in with fever')).toBeOnTheScreen();
  });

  it('draws one waiting row a frame, in the order they mounted, passing over one gone', async () => {
    const commits: string[] = [];
    const draws = jest.fn();
    const { rerender } = await render(rows(['Fever', 'Cough', 'Rash'], commits, draws));
    await nextFrame();
    expect(draws.mock.calls).toEqual([['Fever']]);
    // Cough leaves the list's window before its turn; Rash's turn is the next frame.
    await rerender(rows(['Fever', 'Rash', 'Sprain'], commits, draws));
    // The rerender drew Fever's content again, as it was already on the screen; clearing the calls
    // leaves just those made by the frames.
    draws.mockClear();
    await nextFrame();
    expect(draws.mock.calls).toEqual([['Rash']]);
    await nextFrame();
    expect(draws.mock.calls).toEqual([['Rash'], ['Sprain']]);
    expect(screen.queryByText('Cough')).toBeNull();
    // With every row drawn, a row that joins later still gets its turn.
    await rerender(rows(['Fever', 'Rash', 'Sprain', 'Burn'], commits, draws));
    await nextFrame();
    expect(draws).toHaveBeenLastCalledWith('Burn');
  });

  it('draws the next row only once the one before it is on the screen', async () => {
    // Frames that pass while the page is busy (here, before React has drawn anything) must not
    // leave rows to come in together in the render that follows.
    const commits: string[] = [];
    const draws = jest.fn();
    await render(rows(['Fever', 'Cough', 'Rash'], commits, draws));
    // Five frames' worth of time passes within one `act`, which holds Fever's render back to its
    // end. The next frame is asked for from Fever's commit, so just one row is drawn in that time.
    await act(() => jest.advanceTimersByTime(5 * 16));
    expect(draws.mock.calls).toEqual([['Fever']]);
    await nextFrame();
    await nextFrame();
    expect(draws.mock.calls).toEqual([['Fever'], ['Cough'], ['Rash']]);
    expect(commits).toEqual(['mount', 'update', 'update', 'update']);
  });

  it('passes the turn on from a row that leaves between its turn and its drawing', async () => {
    const draws = jest.fn();
    let show: (names: string[]) => void = () => {};
    function Window() {
      const [names, setNames] = useState(['Fever', 'Cough']);
      show = setNames;
      return rows(names, [], draws);
    }
    await render(<Window />);
    // Fever is told to draw and, in the same render, leaves the window.
    await act(() => {
      jest.advanceTimersToNextTimer();
      show(['Cough']);
    });
    // Both updates land in one render, which unmounts Fever without drawing it. Its layout effect
    // never sees `ready`, so it is the effect's cleanup that asks for Cough's frame.
    expect(draws).not.toHaveBeenCalled();
    await nextFrame();
    expect(draws.mock.calls).toEqual([['Cough']]);
  });

  it('stays drawn when its list draws it again', async () => {
    const commits: string[] = [];
    const draws = jest.fn();
    const { rerender } = await render(rows(['Came in with fever'], commits, draws));
    await nextFrame();
    commits.length = 0;
    await rerender(rows(['Came in with fever'], commits, draws));
    // One commit, with the card in it: no blank in between.
    expect(commits).toEqual(['update']);
    expect(draws).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Came in with fever')).toBeOnTheScreen();
  });
});

describe('LongList', () => {
  // What each commit brought: the rows, header and footer note themselves as they are committed.
  let log: string[] = [];
  function Row({ id }: { id: string }) {
    // Runs when the row mounts or its id changes, so a kept row drawn again adds nothing. `void`
    // drops the number `push` returns, which React would otherwise take for a cleanup.
    useLayoutEffect(() => void log.push(id), [id]);
    return <Text>{id}</Text>;
  }
  function Note({ label }: { label: string }) {
    useLayoutEffect(() => void log.push(label), [label]);
    return <Text>{label}</Text>;
  }
  const renderRow = ({ item }: { item: string }) => <Row id={item} />;
  const keyOf = (id: string) => id;
  function list(ids: string[], pages: number, footer: string) {
    return (
      <Profiler id="list" onRender={() => void log.push('commit')}>
        <LongList
          data={ids}
          pages={pages}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ListHeaderComponent={<Note label={`${ids.length} in all`} />}
          footer={<Note label={footer} />}
        />
      </Profiler>
    );
  }

  // In the first case the leading [] is the urgent commit, which still shows the old rows, header
  // and footer. In the second the header stays '2 in all', so it notes nothing and is absent from
  // the expected commit.
  it.each([
    {
      what: 'a page joining the list comes after the update, with its header and footer',
      from: { ids: ['a', 'b'], pages: 1 },
      to: { ids: ['a', 'b', 'c', 'd'], pages: 2 },
      commits: [[], ['4 in all', 'c', 'd', 'done']],
    },
    {
      what: 'a list that replaces it (a refresh, another patient) comes at once',
      from: { ids: ['a', 'b'], pages: 1 },
      to: { ids: ['x', 'y'], pages: 1 },
      commits: [['x', 'y', 'done']],
    },
    {
      what: 'more of the pages it has (a filter turned off) comes at once',
      from: { ids: ['a'], pages: 2 },
      to: { ids: ['a', 'b'], pages: 2 },
      commits: [['2 in all', 'b', 'done']],
    },
  ])('$what', async ({ from, to, commits }) => {
    const { rerender } = await render(list(from.ids, from.pages, 'waiting'));
    log = [];
    await rerender(list(to.ids, to.pages, 'done'));
    // Compares the leading commits alone: the deferred value may catch up in a commit after these,
    // and the log's closing 'commit' leaves an empty entry.
    expect(byCommit(log).slice(0, commits.length)).toEqual(commits);
    for (const id of to.ids) expect(screen.getByText(id)).toBeOnTheScreen();
    expect(screen.getByText('done')).toBeOnTheScreen();
  });
});

describe('upkeepAsTransitions', () => {
  // Stands in for the web's list: its window of cells in its state, the flag it raises while it
  // fills in the rows the scroll is about to reach, and that fill asked for as it commits.
  let log: string[] = [];
  type Cells = { first: number; last: number };
  const rows = ({ first, last }: Cells) => `rows ${first}–${last}`;
  type WindowState = { cellsAroundViewport: Cells; renderMask: string };
  type WindowProps = { data: number; getItemCount: (data: unknown) => number };
  class Window extends Component<WindowProps, WindowState> {
    /**
     * Throws when the window runs past the end, such as 0–9 of a list of 7, so an update that
     * keeps rows the list has lost fails the test.
     */
    static _createRenderMask({ data }: WindowProps, cells: Cells) {
      if (cells.last >= data) throw new Error(`${rows(cells)} of ${data}`);
      return rows(cells);
    }
    /**
     * Has to exist before the patch is applied, even as false: `upkeepAsTransitions` looks for the
     * property and leaves a list without it alone.
     */
    _hiPriInProgress = false;
    fillOnCommit: Cells | null = null;
    override state = {
      cellsAroundViewport: { first: 0, last: 9 },
      renderMask: rows({ first: 0, last: 9 }),
    };
    _getNonViewportRenderRegions() {
      return [];
    }
    /**
     * The flag is set before `setState` because the patched `setState` reads it at the call to
     * choose between a transition and an urgent update. The update is a function, the one form the
     * patch can widen.
     */
    move(cells: Cells, urgent = false) {
      this._hiPriInProgress = urgent;
      this.setState(() => ({ cellsAroundViewport: cells, renderMask: rows(cells) }));
    }
    override componentDidUpdate() {
      log.push(this.state.renderMask);
      const fill = this.fillOnCommit;
      // Cleared before the move, whose own commit comes back here: left set, it would ask for the
      // same fill after every commit.
      this.fillOnCommit = null;
      if (fill) this.move(fill, true);
    }
    override render() {
      return <Text>{this.state.renderMask}</Text>;
    }
  }
  let tap: () => void = () => {};
  function Footer() {
    const [taps, setTaps] = useState(0);
    tap = () => setTaps((n) => n + 1);
    useLayoutEffect(() => void (taps && log.push('footer')), [taps]);
    return <Text>{taps} taps</Text>;
  }
  let cut: (length: number) => void = () => {};
  function Host({ onWindow }: { onWindow: (window: Window | null) => void }) {
    const [count, setCount] = useState(100);
    cut = setCount;
    return <Window ref={onWindow} data={count} getItemCount={Number} />;
  }
  async function renderWindow(): Promise<Window> {
    let window: Window | null = null;
    await render(
      <Profiler id="list" onRender={() => void log.push('commit')}>
        <Host onWindow={(w) => void (window = w)} />
        <Footer />
      </Profiler>,
    );
    upkeepAsTransitions({ _listRef: window });
    log = [];
    return window!;
  }

  // The second case joins the old window 0–9 to the new 3–12: the first row is min(0, 3) = 0 and
  // the last is max(9, 12) = 12, well under the list's end at 99.
  it.each([
    {
      what: 'its upkeep of the window comes after an update made with it, in a commit of its own',
      urgent: false,
      commits: [['footer'], ['rows 3–12']],
      shown: 'rows 3–12',
    },
    {
      what: 'the rows the scroll is about to reach come at once, with the update made with them',
      urgent: true,
      commits: [['rows 0–12', 'footer']],
      shown: 'rows 0–12',
    },
  ])('$what', async ({ urgent, commits, shown }) => {
    const window = await renderWindow();
    await act(async () => {
      window.move({ first: 3, last: 12 }, urgent);
      tap();
    });
    expect(byCommit(log).filter((c) => c.length)).toEqual(commits);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The window starts at rows `from`–9 of a list of 100; `length` is the list's length after.
  it.each([
    { what: 'moving on', from: 0, length: 100, to: [3, 12], urgent: true, shown: 'rows 0–12' },
    { what: 'moving back', from: 2, length: 100, to: [0, 6], urgent: true, shown: 'rows 0–9' },
    { what: 'jumping away', from: 0, length: 100, to: [60, 69], urgent: true, shown: 'rows 60–69' },
    { what: 'kept up later', from: 0, length: 100, to: [3, 12], urgent: false, shown: 'rows 3–12' },
    { what: 'cut short', from: 2, length: 7, to: [0, 6], urgent: true, shown: 'rows 0–6' },
  ])(
    'an urgent window update only adds rows: $what',
    async ({ from, length, to, urgent, shown }) => {
      const window = await renderWindow();
      // Not urgent, so the window is taken as given, 2–9; an urgent move would be joined to the
      // starting 0–9 and still begin at 0.
      if (from) await act(async () => window.move({ first: from, last: 9 }));
      await act(async () => {
        // Both updates fall in one render, so the updater sees the old window 2–9 beside the new
        // count of 7. The last row is min(max(9, 6), 6) = 6; without that cap the mask would be
        // asked for 0–9 and throw.
        if (length !== 100) cut(length);
        window.move({ first: to[0]!, last: to[1]! }, urgent);
      });
      // The rows an urgent update would drop wait for the next upkeep, which drops them; a window
      // that jumped is taken as it is, not joined to the old one by every row between them; and
      // none is kept past the end of a list that has just lost rows.
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it('draws the rows asked for as the list commits in a task of its own', async () => {
    jest.useFakeTimers();
    try {
      const window = await renderWindow();
      window.fillOnCommit = { first: 2, last: 14 };
      await act(async () => window.move({ first: 2, last: 11 }));
      // The fill asked for in `componentDidUpdate` sits in a zero timeout, which the fake clock
      // holds, so the log shows the first commit alone.
      expect(log).toEqual(['rows 2–11', 'commit']);
      await act(() => jest.runOnlyPendingTimers());
      expect(log).toEqual(['rows 2–11', 'commit', 'rows 2–14', 'commit']);
      expect(screen.getByText('rows 2–14')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves a list without those internals alone', () => {
    const setState = () => {};
    const inner = { setState };
    for (const list of [null, {}, { _listRef: inner }]) {
      expect(() => upkeepAsTransitions(list)).not.toThrow();
    }
    expect(inner.setState).toBe(setState);
  });

  // These names are private to the library, and `upkeepAsTransitions` returns without an error
  // when the flag is gone, so the library's source is read to notice a change.
  it("finds those internals in the web's list", () => {
    const web = (name: string) =>
      readFileSync(require.resolve(`react-native-web/dist/vendor/react-native/${name}`), 'utf8');
    expect(web('FlatList/index.js')).toMatch(/this\._listRef = ref/);
    const list = web('VirtualizedList/index.js');
    expect(list).toMatch(/this\._hiPriInProgress = true;[^]*?this\._updateCellsToRender\(\);/);
    // The update must be a function of state and props, since `addOnly` passes any other kind
    // through unchanged.
    expect(list).toMatch(
      /this\._updateCellsToRender = \(\) => \{[^}]*this\.setState\(\(state, props\) =>/,
    );
    expect(list).toMatch(
      /componentDidUpdate\(prevProps\) \{[^]*?this\._scheduleCellsToRenderUpdate\(\);/,
    );
    // The argument order matters: the patch calls this with the props, the widened cells and the
    // regions.
    expect(list).toMatch(
      /static _createRenderMask\(props, cellsAroundViewport, additionalRegions\)/,
    );
    expect(list).toMatch(/this\._getNonViewportRenderRegions = props =>/);
  });
});
