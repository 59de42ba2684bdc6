/**
 * The face table of all messaging: 90 faces, ids "e100" to "e189", each named by its server
 * string (All_Face_e100 for e100). The texts are read once, when the class is loaded after
 * sign-in, and stay for the page's life. Faces travel between clients by id; the text is what a
 * user sees in the comment box ("[" text "]") and in list summaries.
 */
import { singleton } from "touch";
import { buildFaceTable, type Face, faceOfText } from "./faceTable";

export type { BackspaceFace, Face, FaceKeyValue } from "./faceTable";

export class FaceTable {
  /** The face table. */
  qq: Face[] = buildFaceTable((name) => RS.$(name));

  /** The faces of the ids, in the order of the ids; ids not found are skipped. Default list: the table. */
  getFaces(ids: readonly string[], list: readonly Face[] = this.qq): Face[] {
    return ids.map((id) => this.getFaceFromId(id, list)).filter((face): face is Face => face !== undefined);
  }

  /** The first face with the id; default list: the table. */
  getFaceFromId(id: string, list: readonly Face[] = this.qq): Face | undefined {
    return list.find((face) => face.id === id);
  }

  /** The first face with exactly this text; default list: the table. */
  getFaceFromText(text: string, list: readonly Face[] = this.qq): Face | undefined {
    return faceOfText(text, list);
  }
}

export default singleton("Velmor.src.panel.social.Faces", FaceTable);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.panel.social.Faces": FaceTable;
  }
}
