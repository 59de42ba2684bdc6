/**
 * The packaged pictures a screen's classes name, asked for as its code is, in the app only: there
 * they are files on the phone and cost no trip, and a screen whose pictures are already in memory
 * does not start their loads, nor take their answers, while it is made and first drawn. Elsewhere
 * they come from the server and would share the line with the code, so they wait for the screen.
 */
import { Loader } from "touch";

const PACKAGED = "Velmor$Local";

/** Each picture asked for once a page, by its address. */
const asked = new Set<string>();
/** Held until each is in, so that a load is not dropped half way. */
const loading = new Set<HTMLImageElement>();

/**
 * A packaged picture's address as the screens give it: beside the packaged tree's folder, as a
 * path relative to a class's folder is.
 */
export function packagedPictureUrl(picture: string): string {
  const folder = Loader.getPath(PACKAGED);
  const cut = folder.lastIndexOf("/");
  return cut < 0 ? picture : folder.slice(0, cut + 1) + picture;
}

/** Asks for these pictures (paths under the packaged tree's root) that no screen asked for yet. */
export function warmPictures(pictures: readonly string[]): void {
  if (pictures.length === 0 || !application.isApp) return;
  for (const picture of pictures) {
    const url = new URL(packagedPictureUrl(picture), document.baseURI).href;
    if (asked.has(url)) continue;
    asked.add(url);
    const image = new Image();
    const done = () => loading.delete(image);
    image.addEventListener("load", done);
    image.addEventListener("error", done);
    loading.add(image);
    image.src = url;
  }
}
