/**
 * A titled row with a one-of-two choice, as the submit sheet's fields show the sign order and the
 * consign's return type: the title on the left, the two buttons on the right.
 */
import { Container, create, SegmentedButton, Text } from "touch";

export interface OrderChoice {
  /** Server string of the button's text. */
  text: string;
  value: string;
}

export interface OrderRow {
  row: Container;
  buttons: SegmentedButton;
}

/** The row titled by a server string, with `first` pressed at the start. */
export function orderRow(title: string, choices: OrderChoice[], pressed: string | null): OrderRow {
  const buttons = create(SegmentedButton, {
    cls: "vx-segmented-order",
    allowDepress: false,
    items: choices.map((c) => ({ text: RS.$(c.text), value: c.value })),
    value: pressed,
  });
  const row = create(Container, {
    cls: "vx-field-orderrow",
    layout: { type: "hbox", align: "center" },
    items: [
      { xtype: "component", cls: "vx-field-orderrow-label", flex: 1, html: Text.htmlEncode(RS.$(title)) },
      buttons,
    ],
  });
  return { row, buttons };
}

/** The value of a one-of-two choice: the pressed button's, or "" when none is pressed. */
export function chosen(buttons: SegmentedButton): string {
  const v = buttons.getValue();
  return Array.isArray(v) ? String(v[0] ?? "") : String(v ?? "");
}
