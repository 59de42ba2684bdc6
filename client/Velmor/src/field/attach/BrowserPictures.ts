/**
 * Pictures in a plain browser, through the browser's own file choice: the camera where the phone
 * offers it, or up to five from the library. Nothing happens when the user chooses nothing.
 */
import { MAX_PICKED } from "./BridgePictures";

function choose(capture: boolean, add: (file: File) => void): void {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  if (capture) input.setAttribute("capture", "environment");
  else input.multiple = true;
  input.className = "vx-hidden-file-input";
  input.addEventListener("change", () => {
    for (const file of [...(input.files ?? [])].slice(0, MAX_PICKED)) add(file);
    input.remove();
  });
  document.body.appendChild(input);
  input.click();
}

export const captureInBrowser = (add: (file: File) => void) => choose(true, add);
export const pickInBrowser = (add: (file: File) => void) => choose(false, add);
