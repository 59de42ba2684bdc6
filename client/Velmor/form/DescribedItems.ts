/**
 * The field descriptions of a server-described form turned into item settings: only the widget
 * kit's fields and the toolkit's own may be named, markup- and code-bearing keys never pass, a
 * description with items becomes a field set, a nameless one a text field with a 100 px label.
 */

export type Description = Record<string, unknown>;

export const DEFAULT_LABEL_WIDTH = 100;

/** The toolkit's own field aliases a description may name. */
export const TOOLKIT_ALIASES: ReadonlySet<string> = new Set([
  "fieldset",
  "textfield",
  "numberfield",
  "textareafield",
  "checkboxfield",
  "radiofield",
  "togglefield",
  "emailfield",
  "passwordfield",
  "urlfield",
  "hiddenfield",
  "selectfield",
  "datepickerfield",
]);

/** The widget kit's aliases a description may name, with their classes (loaded on demand by name). */
export const KIT_ALIASES: Readonly<Record<string, string>> = {
  vxdatefield: "Velmor.src.field.DatePicker",
  vxtimefield: "Velmor.src.field.TimePicker",
  vxmonthfield: "Velmor.src.field.MonthPicker",
  vxyearfield: "Velmor.src.field.YearPicker",
  vxweekfield: "Velmor.src.field.WeekPicker",
  vxselectfield: "Velmor.src.field.Select",
};

/** Every alias a description may name. */
export const WIDGET_ALIASES: ReadonlySet<string> = new Set([...TOOLKIT_ALIASES, ...Object.keys(KIT_ALIASES)]);

/** The widget classes a description may name. */
export const WIDGET_CLASSES: ReadonlySet<string> = new Set([
  "Velmor.src.field.DatePicker",
  "Velmor.src.field.TimePicker",
  "Velmor.src.field.MonthPicker",
  "Velmor.src.field.YearPicker",
  "Velmor.src.field.WeekPicker",
  "Velmor.src.field.Select",
  "Velmor.src.field.ImageAttachment",
  "Velmor.src.field.Attachment",
  "Velmor.src.field.Users",
]);

/** Keys that would put the server's text into markup, styles or code: never taken. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set([
  "html",
  "tpl",
  "data",
  "labelHtml",
  "itemTpl",
  "template",
  "style",
  "bodyStyle",
  "renderTo",
  "contentEl",
  "listeners",
  "handler",
  "scope",
  "plugins",
  "controller",
  "renderer",
  "store",
  "__proto__",
  "constructor",
  "prototype",
]);

/** Any other key that names markup or a template (`titleHtml`, `loadTpl` ...): never taken either. */
export const MARKUP_KEY = /(html|tpl|markup)$/i;

/** Whether a description's key may be passed on to the widget. */
export const safeKey = (key: string): boolean => !UNSAFE_KEYS.has(key) && !MARKUP_KEY.test(key);

const isRecord = (v: unknown): v is Description => !!v && typeof v === "object" && !Array.isArray(v);

/** Whether the description names a widget it may name (or none). */
export function knownWidget(d: Description): boolean {
  if (d.xtype !== undefined && !(typeof d.xtype === "string" && WIDGET_ALIASES.has(d.xtype))) return false;
  if (d.xclass !== undefined && !(typeof d.xclass === "string" && WIDGET_CLASSES.has(d.xclass))) return false;
  return true;
}

/** Copies of the descriptions the form may build, unsafe keys and unknown widgets left out. */
export function safeDescriptions(items: unknown): Description[] {
  if (!Array.isArray(items)) return [];
  const out: Description[] = [];
  for (const item of items) {
    if (!isRecord(item) || !knownWidget(item)) continue;
    const copy: Description = {};
    for (const [key, value] of Object.entries(item)) {
      if (!safeKey(key)) continue;
      copy[key] = key === "items" ? safeDescriptions(value) : value;
    }
    out.push(copy);
  }
  return out;
}

/** Every description of the tree, depth first, each before those in its own list of items. */
export function expandItemsArray(items: unknown): Description[] {
  if (!Array.isArray(items)) return [];
  const out: Description[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    out.push(item);
    if (Array.isArray(item.items)) out.push(...expandItemsArray(item.items));
  }
  return out;
}

/** The widget classes that items of a description tree name. */
export function describedClasses(items: Description[]): string[] {
  const names = expandItemsArray(items).map((d) => d.xclass);
  return [...new Set(names.filter((n): n is string => typeof n === "string"))];
}

/** Shapes each description in place: field sets, plain text fields, label widths, read-only. */
export function shapeDescriptions(items: Description[], readOnly: boolean): Description[] {
  for (const d of expandItemsArray(items)) {
    if (Object.hasOwn(d, "items")) {
      if (d.xtype === undefined) {
        delete d.xclass;
        d.xtype = "fieldset";
      }
      if (!Array.isArray(d.items)) d.items = [];
    } else {
      if (d.labelWidth === undefined) d.labelWidth = DEFAULT_LABEL_WIDTH;
      if (d.xtype === undefined && d.xclass === undefined) d.xtype = "textfield";
    }
    if (readOnly) d.readOnly = true;
  }
  return items;
}

/** A kit alias becomes its class name, so that a class not loaded yet is fetched by its path. */
function byClass(items: Description[]): Description[] {
  for (const d of expandItemsArray(items)) {
    const cls =
      typeof d.xtype === "string" && Object.hasOwn(KIT_ALIASES, d.xtype) ? KIT_ALIASES[d.xtype] : undefined;
    if (cls) {
      delete d.xtype;
      d.xclass = cls;
    }
  }
  return items;
}

/** The items a described form shows for the reply's `form`. */
export function describedItems(reply: unknown, readOnly: boolean): Description[] {
  const form = isRecord(reply) && isRecord(reply.form) ? reply.form : {};
  return byClass(shapeDescriptions(safeDescriptions(form.items), readOnly));
}
