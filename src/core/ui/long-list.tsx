import {
  createContext,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/**
 * The space between two rows of a list of cards. Every batch of new rows redraws the cell of
 * each row kept, and with it the cell's separator: memoised, the separators already shown are
 * left alone.
 */
export const RowGap = memo(function RowGap() {
  return <View style={styles.gap} />;
});

/**
 * How the app's long lists (visits, messages, bills) draw their rows as they scroll: a few at a
 * time, so that a batch never holds a slow phone's main thread for long, and only a few screens
 * of rows kept around what is shown (the defaults draw ten at a time and keep ten screens each
 * way, which on a 4× slowed CPU made tasks of 130–190 ms).
 */
const longListProps = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 3,
  windowSize: 7,
  ItemSeparatorComponent: RowGap,
} as const satisfies Partial<FlatListProps<unknown>>;

/**
 * Added to a long list's content style. On web its rows stack as plain blocks: in
 * react-native-web's flex column the browser laid each batch of new rows out twice (to size the
 * column, then to place it), half of a scroll frame's layout on a slow phone.
 */
const longListContent: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

/** Rows mounted as blanks, waiting for their turn to draw, in the order they mounted. */
const waitingRows = new Set<() => void>();
/** Whether a frame is asked for, or a row told to draw is not yet on the screen. */
let drawingRows = false;

function drawNextRow() {
  const next = waitingRows.values().next();
  if (next.done) {
    drawingRows = false;
    return;
  }
  waitingRows.delete(next.value);
  next.value();
}

/**
 * The row told to draw is on the screen, or gone before it was: the next row's turn comes with
 * the next frame.
 */
function turnDone() {
  if (waitingRows.size > 0) requestAnimationFrame(drawNextRow);
  else drawingRows = false;
}

/** Queues a blank row to draw its card; returns how to take it out of the queue again. */
function awaitTurn(draw: () => void): () => void {
  waitingRows.add(draw);
  if (!drawingRows) {
    drawingRows = true;
    requestAnimationFrame(drawNextRow);
  }
  return () => waitingRows.delete(draw);
}

/**
 * A row that joins the list after its first screen: mounted as a blank of about its height, its
 * card drawn in a frame of its own, one row a frame in the order they mounted, and the next only
 * once the one before it is on the screen. On web each card is built of react-native-web views
 * whose props and styles are resolved in script and then laid out by the browser; a batch of rows
 * drawn together (three visit cards in one go, or a dozen filled in by one render) was a 50–75 ms
 * task on a 4× slowed CPU, and so were the rows whose frames came while the main thread was busy,
 * drawn together in the render that followed. Rows are drawn well ahead of the screen's edge, so
 * the blank is seldom seen, and the browser's scroll anchoring keeps what is shown still when a
 * blank above it fills in (Android has no such anchoring, and builds its rows natively: there the
 * rows are drawn at once).
 */
export function LaterRow({ height, children }: { height: number; children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const turn = useRef<'waiting' | 'told' | 'done'>('waiting');
  useEffect(() => {
    const leave = awaitTurn(() => {
      turn.current = 'told';
      setReady(true);
    });
    return () => {
      leave();
      // Gone between its turn and its drawing: the rows after it must not wait for it.
      if (turn.current === 'told') {
        turn.current = 'done';
        turnDone();
      }
    };
  }, []);
  useLayoutEffect(() => {
    if (ready && turn.current === 'told') {
      turn.current = 'done';
      turnDone();
    }
  }, [ready]);
  return ready ? children : <View style={{ height }} />;
}

const laterRows = Platform.OS === 'web';

/**
 * `renderItem` for a long list whose rows are about `rowHeight` high: the first screen's rows as
 * they are, every later one through `LaterRow` on web.
 */
export function useLongListRows<T>(
  renderItem: ListRenderItem<T>,
  rowHeight: number,
): ListRenderItem<T> {
  return useCallback(
    (info) => {
      const row = renderItem(info);
      if (!laterRows || info.index < longListProps.initialNumToRender) return row;
      return <LaterRow height={rowHeight}>{row}</LaterRow>;
    },
    [renderItem, rowHeight],
  );
}

/** Whether the list is the earlier one's rows and then more. */
function joins<T>(list: readonly T[], earlier: readonly T[]): boolean {
  if (earlier === list || earlier.length >= list.length) return false;
  for (let i = 0; i < earlier.length; i++) if (earlier[i] !== list[i]) return false;
  return true;
}

type Cells = { first: number; last: number };
type ListState = { cellsAroundViewport?: Cells; renderMask?: unknown } | null;
type ListProps = { data?: unknown; getItemCount?: (data: unknown) => number };
type ListUpdate = (state: ListState, props: ListProps) => ListState;

/** What `upkeepAsTransitions` reaches inside React Native Web's list. */
type ListInternals = {
  _hiPriInProgress?: unknown;
  setState: (...update: unknown[]) => void;
  componentDidUpdate?: (...args: unknown[]) => unknown;
  _getNonViewportRenderRegions?: (props: ListProps) => unknown;
  constructor: {
    _createRenderMask?: (props: ListProps, cells: Cells, regions: unknown) => unknown;
  };
};

/**
 * Has the list keep its window up as a transition, which React draws in slices: the cells it
 * mounts ahead of the scroll and drops far behind it, a batch at a time once the scroll has
 * moved. React Native Web's list sets that window in its state at default priority, which React
 * draws in one unsliced piece: 55–105 ms on a 4× slowed CPU, the longest tasks left in a long
 * list's scroll. Its urgent updates, when the scroll nears the last rows drawn, stay urgent:
 * drawn late, the rows come in above the footer after it is on the screen and push it away from
 * under the finger. But an urgent update only adds rows to a window it moves along (the cells it
 * would drop wait for the next transition), and one asked for while the list commits is drawn in
 * a task of its own: React draws an update made in a commit before that task ends, so a
 * transition's last slice and the whole window drawn again came as one long task. A list without
 * these internals is left alone.
 */
export function upkeepAsTransitions(list: unknown): void {
  const inner = (list as { _listRef?: Partial<ListInternals> } | null)?._listRef;
  if (!inner || typeof inner.setState !== 'function' || !('_hiPriInProgress' in inner)) return;
  const setState = inner.setState;
  const didUpdate = inner.componentDidUpdate;
  let committing = false;
  if (typeof didUpdate === 'function') {
    inner.componentDidUpdate = (...args) => {
      committing = true;
      try {
        return didUpdate.apply(inner, args);
      } finally {
        committing = false;
      }
    };
  }
  const addOnly = (update: unknown): unknown => {
    const renderMask = inner.constructor?._createRenderMask;
    const regions = inner._getNonViewportRenderRegions;
    if (typeof update !== 'function' || !renderMask || !regions) return update;
    return (state: ListState, props: ListProps) => {
      const next = (update as ListUpdate)(state, props);
      const was = state?.cellsAroundViewport;
      const now = next?.cellsAroundViewport;
      const count = props.getItemCount?.(props.data);
      if (!was || !now || count === undefined) return next;
      // A window that jumped (it does not touch the one before) is taken as it is: the union
      // would mount every row between them.
      if (now.first > was.last + 1 || now.last < was.first - 1) return next;
      // The rows kept stop at the list's end: the state handed in is the window before this
      // render's props, which may hold fewer rows.
      const last = Math.min(Math.max(was.last, now.last), count - 1);
      const cells = { first: Math.min(was.first, now.first), last };
      if (cells.first === now.first && cells.last === now.last) return next;
      return {
        ...next,
        cellsAroundViewport: cells,
        renderMask: renderMask.call(inner.constructor, props, cells, regions.call(inner, props)),
      };
    };
  };
  inner.setState = (update, ...rest) => {
    if (!inner._hiPriInProgress) startTransition(() => setState.call(inner, update, ...rest));
    else if (committing) setTimeout(() => setState.call(inner, addOnly(update), ...rest), 0);
    else setState.call(inner, addOnly(update), ...rest);
  };
}

const ListFooter = createContext<ReactNode>(null);

function ListFooterSlot() {
  return <>{useContext(ListFooter)}</>;
}

/**
 * One of the app's long lists (`longListProps`, the rows stacked as blocks on web), with its
 * footer, the row that asks for the next page, handed in beside the list: a footer passed to a
 * FlatList as an element is a new prop each time it changes, and the list then draws every row
 * it holds again, so asking for a page redrew the whole window of rows. The list's other props
 * must keep their identity while the items do (memoised header and refresh control, a
 * registered content style) for the list to be left alone.
 *
 * A page that joins the list (one more of its `pages` loaded, the rows so far and then more) is
 * drawn at transition priority, together with the header and footer that came with it: a list's
 * data comes through a store, whose updates React draws at once, and drawing the page with the
 * rows it brought into the window held a slow phone's main thread for 45–65 ms in one piece. The
 * header and footer wait with the page, so a total never runs ahead of its rows and the button
 * for the next page never shows above rows still to come. Any other change (a refresh, another
 * patient's list, a filter) is drawn at once. On web the list keeps its window up as a transition
 * too (`upkeepAsTransitions`).
 */
export function LongList<T>({
  data,
  pages,
  footer,
  ListHeaderComponent: header,
  contentContainerStyle,
  ...props
}: Omit<FlatListProps<T>, 'ListFooterComponent'> & { pages: number; footer: ReactNode }) {
  const content = useMemo(() => [contentContainerStyle, longListContent], [contentContainerStyle]);
  const latest = useMemo(
    () => ({ data: (data ?? []) as readonly T[], pages, header, footer }),
    [data, pages, header, footer],
  );
  const deferred = useDeferredValue(latest);
  const shown =
    latest.pages > deferred.pages && joins(latest.data, deferred.data) ? deferred : latest;
  const list = useRef<FlatList<T>>(null);
  useEffect(() => {
    if (laterRows) upkeepAsTransitions(list.current);
  }, []);
  return (
    <ListFooter.Provider value={shown.footer}>
      <FlatList
        ref={list}
        {...longListProps}
        {...props}
        data={shown.data}
        ListHeaderComponent={shown.header}
        contentContainerStyle={content}
        ListFooterComponent={ListFooterSlot}
      />
    </ListFooter.Provider>
  );
}

const styles = StyleSheet.create({ gap: { height: 12 } });
