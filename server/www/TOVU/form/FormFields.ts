/** How this server's user forms write their fields: labels by server string, binding keys beside them. */
import type { ItemSpec } from "touch";

/** A labelled field bound to a column: the widget, its label's server string and its key. */
export function bound(
  xtype: string,
  label: string,
  xdatabind: string,
  extra: Record<string, unknown> = {},
): ItemSpec {
  const type = xtype.includes(".") ? { xclass: xtype } : { xtype };
  return { ...type, label: RS.$(label), xdatabind, ...extra };
}

/** A field set titled by a server string. */
export function group(title: string, items: ItemSpec[], extra: Record<string, unknown> = {}): ItemSpec {
  return { xtype: "fieldset", cls: "vx-fieldset-form", title: RS.$(title), items, ...extra };
}
