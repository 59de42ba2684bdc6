/**
 * Rolling picker slots in unit tests as a user does: taps on the rows above or below the band,
 * which roll the slot there (at once while animations are off).
 */
import type { Slot } from "../picker/Slot";
import { BAND_ROW, ROW_HEIGHT_PX, VISIBLE_ROWS } from "../picker/SlotScroller";
import { tap } from "./pointer";

/** The farthest a tap reaches from the band: the rows in view above or below it. */
const REACH = VISIBLE_ROWS - 1 - BAND_ROW;

/** Taps the row `rows` below the band (above when negative); `rows` within the rows in view. */
export function rollBy(slot: Slot, rows: number): void {
  tap(slot.viewElement, 10, (BAND_ROW + rows) * ROW_HEIGHT_PX + ROW_HEIGHT_PX / 2);
}

/** Taps row after row until the slot stands on the item of `value`; fails when no item has it. */
export function rollTo(slot: Slot, value: unknown): void {
  const target = slot.indexOfValue(value);
  if (target < 0) throw new Error(`slot ${slot.getName()} has no item ${String(value)}`);
  for (let left = slot.getItemCount(); slot.getSelectedIndex() !== target && left > 0; left--) {
    const gap = target - slot.getSelectedIndex();
    rollBy(slot, Math.sign(gap) * Math.min(Math.abs(gap), REACH));
  }
  if (slot.getSelectedIndex() !== target)
    throw new Error(`slot ${slot.getName()} did not reach ${String(value)}`);
}
