/**
 * The inner input with an image icon: the toolkit's text input, tap mask and clear icon, with a
 * picture between the text input and the mask. The icon lies under the mask, so a tap on it is a
 * tap on the mask. The field sets the picture as the icon's background; the field's style class
 * "vx-field-hasimage" makes it show. Shared by the widget kit's input and its boot copy.
 */
import { Input, Text } from "touch";

export const IMAGE_ICON_CLS = "vx-image-icon";

export class ImageIconInput extends Input {
  declare imageIcon: HTMLElement;

  protected override render(): HTMLElement {
    const el = super.render();
    this.imageIcon = document.createElement("div");
    this.imageIcon.className = IMAGE_ICON_CLS;
    this.inputElement.after(this.imageIcon);
    return el;
  }

  /** Shows a picture in the icon; an empty address leaves it blank. */
  setImage(url: string | null | undefined): void {
    this.imageIcon.style.backgroundImage = url ? Text.cssUrl(url) : "";
  }
}
