/**
 * Keys for the rows of a list that may hold the same record twice (a page boundary that moved
 * between two loads): the id, and a count for each repeat. Appending keeps earlier keys.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => string | number): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(idOf(item));
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}
