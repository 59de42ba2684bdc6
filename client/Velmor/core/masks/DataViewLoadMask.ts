/**
 * A list's mask per load: the load option `mask` (false: none; true: a mask without text; a
 * text: its message; mask options as they are) or else the list's loading text. The toolkit
 * removes the mask when the load ends.
 */
import { DataView as ListView, type MaskSpec, type Operation, override, type Store } from "touch";

export type LoadMaskOption = boolean | string | MaskSpec | null | undefined;

const DEFAULT_KIND = "loadmask";

/** The mask to lay for a load, or null for none. */
export function loadMaskSpec(
  option: LoadMaskOption,
  loadingText: string | null | undefined,
): MaskSpec | null {
  if (option === false) return null;
  const chosen = option === undefined || option === null ? loadingText : option;
  if (chosen === true) return { xtype: DEFAULT_KIND, message: "" };
  if (typeof chosen === "string") return chosen ? { xtype: DEFAULT_KIND, message: chosen } : null;
  if (chosen && typeof chosen === "object")
    return chosen.xtype || chosen.xclass ? chosen : { xtype: DEFAULT_KIND, ...chosen };
  return null;
}

/** What the toolkit reads when the load ends: whether this load laid the mask. */
interface MaskState {
  loadMasked: boolean;
  emptyElement: HTMLElement;
}

export function installDataViewLoadMask(): void {
  override<ListView>("Velmor.core.masks.DataViewLoadMask", ListView, {
    onBeforeLoad: () =>
      function onBeforeLoad(this: ListView, _store: Store, operation: Operation) {
        const spec = loadMaskSpec(
          (operation.options as { mask?: LoadMaskOption }).mask,
          this.getLoadingText(),
        );
        if (!spec || !this.isPainted()) return;
        const self = this as unknown as MaskState;
        this.setMasked(spec);
        self.loadMasked = true;
        self.emptyElement.classList.add("x-hidden");
      },
  });
}
