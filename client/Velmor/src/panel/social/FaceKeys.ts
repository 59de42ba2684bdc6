/** The keys of the face panel and how the faces are cut into carousel pages. */
import type { Button, ItemSpec } from "touch";
import { BACKSPACE_FACE, type Face, type FaceKeyValue, isBackspaceFace } from "./faceTable";

/** The least width of a key cell, and the least number of cells a row. */
export const FACE_CELL_MIN_PX = 80;
export const FACE_CELLS_MIN = 8;
/** Rows of a carousel page. */
export const FACE_PAGE_ROWS = 3;
/** Free room around a page's keys: 6 px above and below, 3 px left and right. */
export const FACE_PAGE_PADDING = "6px 3px";

/** The settings of the equal-cell grid that lays out face keys. */
export const FACE_GRID = {
  minBoxCount: FACE_CELLS_MIN,
  minBoxWidth: FACE_CELL_MIN_PX,
  padding: FACE_PAGE_PADDING,
} as const;

/** Cells a row for a page body of `width` px. */
export function faceCellsPerRow(width: number): number {
  return Math.max(Math.floor(width / FACE_CELL_MIN_PX), FACE_CELLS_MIN);
}

/** The faces of each carousel page: 3n - 1 a page, the last page what is left. */
export function facePages(faces: readonly Face[], width: number): Face[][] {
  const perPage = FACE_PAGE_ROWS * faceCellsPerRow(width) - 1;
  const pages: Face[][] = [];
  for (let at = 0; at < faces.length; at += perPage) pages.push(faces.slice(at, at + perPage));
  return pages;
}

/** A key: a flat button that shows its face's picture only and holds its face. */
export function faceKey(value: FaceKeyValue, onTap: (value: FaceKeyValue, key: Button) => void): ItemSpec {
  const icon = isBackspaceFace(value) ? "backspace" : value.id;
  return {
    xtype: "button",
    cls: "vx-button-flat vx-button-qqface",
    iconCls: `vx-icon-qqface vx-icon-qqface-${icon}`,
    face: value,
    handler: (key: Button) => onTap(value, key),
  };
}

/** The keys of one carousel page: its faces, then the backspace key. */
export function pageKeys(
  faces: readonly Face[],
  onTap: (value: FaceKeyValue, key: Button) => void,
): ItemSpec[] {
  return [...faces.map((face) => faceKey(face, onTap)), faceKey(BACKSPACE_FACE, onTap)];
}
