/**
 * Classes every start-up needs, built into the core library so that they arrive with it instead of
 * by blocking loads one after another. Each is still registered under its own name and still
 * emitted at its own class path, for a server or an older core library that asks for it there.
 * They are evaluated with the core library, before the signed-in user is known, so none of them
 * may read the user while it is evaluated (the device push facade chooses its variant at first use).
 */
export const CORE_BUILT_INS: readonly string[] = [
  "Velmor.src.ux.Push",
  "Velmor.src.device.Device",
  "Velmor.src.device.Push",
  "Velmor.src.field.AbstractContainerField",
  "Velmor.personal.security.lock.PasswordField",
  "Velmor.src.panel.SoftKeyboardTel",
  "Velmor.personal.security.lock.UnlockSoftKeyboard",
  "Velmor.personal.security.lock.Unlock",
  "Velmor.src.tab.Main",
];
