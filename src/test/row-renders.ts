import { type ComponentType, createElement, memo } from 'react';

// Counts how often a list's row component is drawn, by row, for the tests that an appended page
// leaves the rows already shown alone. The row keeps its own memo and comparison, so a row that
// is not memoised, or is given new props each time, shows up as drawn again.

const drawn: (string | number)[] = [];

/** The ids of the rows drawn since the last `clearDrawnRows()`, in order. */
export const drawnRows = (): readonly (string | number)[] => [...drawn];

export function clearDrawnRows(): void {
  drawn.length = 0;
}

type MaybeMemo<P> = ComponentType<P> & {
  type?: ComponentType<P>;
  compare?: (a: P, b: P) => boolean;
};

const isMemo = (row: object) =>
  (row as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');

/**
 * The row component, noting `idOf(props)` each time it is drawn. For `jest.mock` of the row's
 * module: `{ ...actual, VisitCard: countedRow(actual.VisitCard, (p) => p.visit.id) }`.
 */
export function countedRow<P extends object>(
  row: MaybeMemo<P>,
  idOf: (props: P) => string | number,
): ComponentType<P> {
  const inner = isMemo(row) ? row.type! : row;
  function Counted(props: P) {
    drawn.push(idOf(props));
    return createElement(inner, props);
  }
  return isMemo(row) ? (memo(Counted, row.compare) as unknown as ComponentType<P>) : Counted;
}
