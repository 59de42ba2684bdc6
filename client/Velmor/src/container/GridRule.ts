/**
 * The arithmetic of the equal-cell grid: how many cells a row takes, and how the cells of a flat
 * list are cut into rows with the last one completed by empty cells.
 */

/** Cells per row: the page width over the least cell width, but never fewer than `minBoxCount`. */
export function cellsPerRow(pageWidth: number, minBoxWidth: number, minBoxCount: number): number {
  const byWidth = minBoxWidth > 0 ? Math.floor(pageWidth / minBoxWidth) : 0;
  return Math.max(byWidth, minBoxCount, 1);
}

/** The cells cut into rows of `perRow`, the last completed by cells from `makeEmpty`. */
export function cutIntoRows<T>(cells: T[], perRow: number, makeEmpty: () => T): T[][] {
  const rows: T[][] = [];
  const count = Math.ceil(cells.length / perRow);
  const all = [...cells];
  while (all.length < count * perRow) all.push(makeEmpty());
  for (let r = 0; r < count; r++) rows.push(all.slice(r * perRow, (r + 1) * perRow));
  return rows;
}
