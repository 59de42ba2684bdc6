/** The face table's ids, the frequent faces, the backspace marker and look-ups by text; data only. */

export interface Face {
  /** "e100" to "e189". */
  id: string;
  /** The face's name in the user's language. */
  text: string;
}

/** What the backspace key of the face panel carries in place of a face. */
export interface BackspaceFace {
  isBackSpace: true;
}

/** What a key of the face panel holds. */
export type FaceKeyValue = Face | BackspaceFace;

/** The server strings of the face texts, in the table's order: each face's id follows the prefix. */
export const FACE_TEXT_NAMES: readonly string[] = [
  "All_Face_e100",
  "All_Face_e101",
  "All_Face_e102",
  "All_Face_e103",
  "All_Face_e104",
  "All_Face_e105",
  "All_Face_e106",
  "All_Face_e107",
  "All_Face_e108",
  "All_Face_e109",
  "All_Face_e110",
  "All_Face_e111",
  "All_Face_e112",
  "All_Face_e113",
  "All_Face_e114",
  "All_Face_e115",
  "All_Face_e116",
  "All_Face_e117",
  "All_Face_e118",
  "All_Face_e119",
  "All_Face_e120",
  "All_Face_e121",
  "All_Face_e122",
  "All_Face_e123",
  "All_Face_e124",
  "All_Face_e125",
  "All_Face_e126",
  "All_Face_e127",
  "All_Face_e128",
  "All_Face_e129",
  "All_Face_e130",
  "All_Face_e131",
  "All_Face_e132",
  "All_Face_e133",
  "All_Face_e134",
  "All_Face_e135",
  "All_Face_e136",
  "All_Face_e137",
  "All_Face_e138",
  "All_Face_e139",
  "All_Face_e140",
  "All_Face_e141",
  "All_Face_e142",
  "All_Face_e143",
  "All_Face_e144",
  "All_Face_e145",
  "All_Face_e146",
  "All_Face_e147",
  "All_Face_e148",
  "All_Face_e149",
  "All_Face_e150",
  "All_Face_e151",
  "All_Face_e152",
  "All_Face_e153",
  "All_Face_e154",
  "All_Face_e155",
  "All_Face_e156",
  "All_Face_e157",
  "All_Face_e158",
  "All_Face_e159",
  "All_Face_e160",
  "All_Face_e161",
  "All_Face_e162",
  "All_Face_e163",
  "All_Face_e164",
  "All_Face_e165",
  "All_Face_e166",
  "All_Face_e167",
  "All_Face_e168",
  "All_Face_e169",
  "All_Face_e170",
  "All_Face_e171",
  "All_Face_e172",
  "All_Face_e173",
  "All_Face_e174",
  "All_Face_e175",
  "All_Face_e176",
  "All_Face_e177",
  "All_Face_e178",
  "All_Face_e179",
  "All_Face_e180",
  "All_Face_e181",
  "All_Face_e182",
  "All_Face_e183",
  "All_Face_e184",
  "All_Face_e185",
  "All_Face_e186",
  "All_Face_e187",
  "All_Face_e188",
  "All_Face_e189",
];

const FACE_TEXT_PREFIX_LENGTH = FACE_TEXT_NAMES[0]!.lastIndexOf("_") + 1;

/** The ids of the face table, "e100" to "e189", in its order. */
export const FACE_IDS: readonly string[] = FACE_TEXT_NAMES.map((name) => name.slice(FACE_TEXT_PREFIX_LENGTH));

/** The faces the frequent tab shows by default, in this order. */
export const FREQUENT_FACE_IDS: readonly string[] = [
  "e114",
  "e177",
  "e100",
  "e127",
  "e176",
  "e152",
  "e181",
  "e102",
  "e183",
  "e107",
  "e151",
  "e179",
  "e136",
  "e189",
  "e121",
  "e142",
];

export const BACKSPACE_FACE: BackspaceFace = Object.freeze({ isBackSpace: true });

export function isBackspaceFace(value: FaceKeyValue): value is BackspaceFace {
  return (value as BackspaceFace).isBackSpace === true;
}

/** The table with the texts that `text` gives for each string name. */
export function buildFaceTable(text: (name: string) => string): Face[] {
  return FACE_TEXT_NAMES.map((name, i) => ({ id: FACE_IDS[i]!, text: text(name) }));
}

/** The first face of `list` whose text is exactly `text`. */
export function faceOfText(text: string, list: readonly Face[]): Face | undefined {
  return list.find((face) => face.text === text);
}
