/** The service addresses and the style classes that the pages of the phone-binding road share. */

export const SAFE_SERVICE = "Velmor.Services.REST.Mobile/core/Safe.ashx";
export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";
export const TITLEBAR_BUTTON_CLS = ["vx-button-flat", "vx-button-titlebar"];
export const BACK_ICON = "vx-glyph vx-glyph-e913";
export const GO_ICON = "vx-glyph vx-glyph-e904";
