/**
 * The keys of a list's rows by their ids, each distinct: offset paging repeats
 * a row that moved between two requests, and a row may lack its id, so a
 * row's key is its id with how many rows of that id came before it. A row
 * keeps its key when rows of other ids come, go or change before it.
 */
export function distinctRowKeys<Row>(rows: readonly Row[], idOf: (row: Row) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = idOf(row);
    const before = seen.get(id) ?? 0;
    seen.set(id, before + 1);
    // The count leads and holds no colon, so no id can make two keys alike.
    return `${before}:${id}`;
  });
}
