/**
 * The packaged pictures each class file names, so that the app can have a screen's pictures in
 * memory by the time its code comes: they are files on the phone, and asked for once the code is
 * in, their loads would be started, answered and decoded in the screen's first frame.
 */
import { type ClassOrdersData, isPackagedPicture } from "../../client/Velmor$Boot/ClassOrders";

/** A whole string literal naming something in the packaged tree. */
const PACKAGED_LITERAL = /(["'`])(Velmor\$Local\/[^"'`\s\\]+)\1/g;

/**
 * The pictures a script's text names in full, in the order first named: those the client takes
 * as packaged pictures, so that the orders name none it would drop.
 */
export function picturesNamed(text: string): string[] {
  const named = [...text.matchAll(PACKAGED_LITERAL)].map((match) => match[2]);
  return [...new Set(named.filter(isPackagedPicture))];
}

/**
 * The orders with each script's packaged pictures, by its index: only those the build puts in
 * the package, so that a name for something else (a folder, a picture the server adds) asks for
 * nothing.
 */
export function modulePictures(
  data: ClassOrdersData,
  scriptText: (script: string) => string | undefined,
  isPackaged: (rel: string) => boolean,
): ClassOrdersData {
  const pictures: [number, string[]][] = [];
  data.scripts.forEach((script, at) => {
    const named = picturesNamed(scriptText(script) ?? "").filter(isPackaged);
    if (named.length > 0) pictures.push([at, named]);
  });
  return pictures.length > 0 ? { ...data, pictures } : data;
}
