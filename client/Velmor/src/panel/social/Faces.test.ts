/*
 * Exercises the chat's faces from the table of texts through the keys to the comment box and the
 * outgoing token. The strings come from the server's fixture files and are put into a global RS
 * before the modules under test are imported. Grids are created for a mocked body width and read
 * back as rows of short marks, so paging and key order can be compared as plain arrays. The
 * comment box is driven by real DOM events and by the panel's own event, which follow different
 * rules about the caret.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath, URL as NodeUrl } from "node:url";
import { Anim, type Button, type Container, create, Text } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { CommentBox } from "./Comments";

/** The stand-in server's face texts, by language. */
function chatStrings(lcid: string): Record<string, string> {
  const file = fileURLToPath(
    new NodeUrl(`../../../../../server/fixtures/strings/${lcid}/chat.json`, import.meta.url),
  );
  return (JSON.parse(readFileSync(file, "utf8")) as { ZAVovive: { All: Record<string, string> } }).ZAVovive
    .All;
}

const english = chatStrings("1033");
// An unknown name yields a miss text instead of undefined, so a lookup gives a string in any case.
globalThis.RS = { $: (name: string) => english[name] ?? `Miss Resources : ${name}` } as typeof RS;

/**
 * Awaited imports run in order after RS is assigned. Static imports would be evaluated before this
 * file's body, and a module that looks up strings while loading would then find no RS.
 */
const { default: Faces } = await import("./Faces");
const { default: QQFace } = await import("./QQFace");
const { default: FrequenceFace } = await import("./FrequenceFace");
const { default: Comments } = await import("./Comments");
const { default: Converter } = await import("../../util/MessageConverter");
const { default: InputAssist } = await import("../../util/InputAssist");
const { buildFaceTable, faceOfText, FACE_IDS, FREQUENT_FACE_IDS } = await import("./faceTable");
const { deleteBackwards } = await import("./Comments");

/**
 * Replaces the width getter of the body. It has to be called before the grid is created;
 * restoreAllMocks puts the real getter back after each test.
 */
function pageWidth(px: number): void {
  vi.spyOn(document.body, "clientWidth", "get").mockReturnValue(px);
}

beforeEach(() => {
  Anim.enabled = false;
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Key = Button & { face?: { id?: string; isBackSpace?: boolean } };
/** A grid's rows as their keys: a face id, "<-" for backspace, "-" for an empty cell. */
function rowsOf(grid: Container): string[][] {
  return grid.getInnerItems().map((row) =>
    (row as Container).getInnerItems().map((cell) => {
      const face = (cell as Key).face;
      // The backspace marker is tested first because it carries no id.
      return face ? (face.isBackSpace ? "<-" : face.id!) : "-";
    }),
  );
}
/** Each page of a carousel as its rows. */
const pagesOf = (carousel: Container) => carousel.getInnerItems().map((page) => rowsOf(page as Container));

describe("the face table", () => {
  test("holds 90 faces, e100 to e189 in order, named by their server strings", () => {
    expect(Faces.qq).toHaveLength(90);
    expect([Faces.qq[0], Faces.qq[89]]).toEqual([
      { id: "e100", text: "Smile" },
      { id: "e189", text: "Love you" },
    ]);
    expect(Faces.getFaces(["e189", "e999", "e100"]).map((f) => f.id)).toEqual(["e189", "e100"]);
    expect(Faces.getFaceFromId("e000")).toBeUndefined();
  });

  test("a text the server lacks names the face by the miss text", () => {
    const table = buildFaceTable((name) => (name === "All_Face_e101" ? `Miss Resources : ${name}` : name));
    expect(table[1]).toEqual({ id: "e101", text: "Miss Resources : All_Face_e101" });
  });

  test("two faces of one text: the first in table order is found", () => {
    // e120 stands before e150 in the table, so it wins although the condition names e150 first.
    const table = buildFaceTable((name) =>
      name === "All_Face_e150" || name === "All_Face_e120" ? "Same" : name,
    );
    expect(faceOfText("Same", table)?.id).toBe("e120");
  });

  test.each(["1033", "2052", "1028"])("in %s every face picked and sent leaves as its own id", (lcid) => {
    const texts = chatStrings(lcid);
    const table = buildFaceTable((name) => texts[name] ?? "");
    // Each face goes to its text and back to an id. Two equal texts in one language would send the
    // later face under the earlier one's id and break the equality, so this also proves the texts
    // distinct.
    const sent = table.map((face) => faceOfText(face.text, table)?.id);
    expect(sent).toEqual([...FACE_IDS]);
  });

  test("picking any face and sending gives that face's token", () => {
    const sent = Faces.qq.map((face) => Converter.encodeFace(`[${face.text}]`));
    expect(sent).toEqual(FACE_IDS.map((id) => `{qqface:${id}}`));
  });
});

describe("the face panel's keys", () => {
  // At 360 px the minimum of 8 cells applies: 3 * 8 - 1 = 23 faces a page, and 90 leaves 21 for
  // the fourth. 768 px gives 9 cells and 26 faces, 1024 px gives 12 cells and 35.
  test.each([
    [360, [23, 23, 23, 21]],
    [768, [26, 26, 26, 12]],
    [1024, [35, 35, 20]],
  ])("a body %i px wide cuts the faces into pages of %j, the backspace key last on each", (width, sizes) => {
    pageWidth(width);
    const pages = pagesOf(create(QQFace, {}));
    expect(pages.map((rows) => rows.flat().filter((k) => k !== "-" && k !== "<-").length)).toEqual(sizes);
    for (const rows of pages)
      expect(
        rows
          .flat()
          .filter((k) => k !== "-")
          .at(-1),
      ).toBe("<-");
    // Flattening pages and rows must give the whole table in order, so no face is lost or repeated
    // at a page break.
    expect(pages.flat(2).filter((k) => k.startsWith("e"))).toEqual([...FACE_IDS]);
  });

  test("the last page of a narrow body: rows of 8, 8 and 6 keys, then two empty cells", () => {
    pageWidth(360);
    // The last page has 21 faces and the backspace key, 22 keys in 24 cells, which leaves two
    // cells empty.
    const last = pagesOf(create(QQFace, {})).at(-1)!;
    expect(last.map((row) => row.length)).toEqual([8, 8, 8]);
    expect(last[2]!.slice(5)).toEqual(["<-", "-", "-"]);
  });

  test("a tap on a key fires faceclick with its face; the backspace key with the marker", () => {
    pageWidth(360);
    const carousel = create(QQFace, {});
    const picked: unknown[] = [];
    carousel.on("faceclick", (face) => picked.push(face));
    const keys = carousel.element.querySelectorAll<HTMLElement>(".vx-button-qqface");
    tap(keys[2]!);
    // The query finds the icon inside the key, and closest climbs to the button that takes the
    // tap.
    tap(carousel.element.querySelector(".vx-icon-qqface-backspace")!.closest(".vx-button-qqface")!);
    expect(picked).toEqual([{ id: "e102", text: "Heart eyes" }, { isBackSpace: true }]);
  });

  test("the frequent faces: the list's ids the table has, in the list's order, no backspace key", () => {
    pageWidth(360);
    expect(rowsOf(create(FrequenceFace, {}))).toEqual([
      FREQUENT_FACE_IDS.slice(0, 8),
      FREQUENT_FACE_IDS.slice(8),
    ]);
    // "zz" is not in the table and is dropped without leaving a gap; empty cells fill the row up
    // to 8.
    const own = create(FrequenceFace, { faces: ["e120", "zz", "e101"] });
    expect(rowsOf(own)).toEqual([["e120", "e101", "-", "-", "-", "-", "-", "-"]]);
  });
});

describe("the comment box", () => {
  const box = (value: string) => {
    const field = create(Comments, {});
    document.body.appendChild(field.element);
    field.setValue(value);
    return field;
  };
  const input = (field: CommentBox) => field.getInput()!.getInputElement();
  // A dispatched key event makes the browser delete nothing, so the value changes only if the
  // box's handler changes it. The result tells whether the handler cancelled the default, which
  // needs cancelable to be true.
  const backspace = (field: CommentBox) => {
    const event = new KeyboardEvent("keydown", {
      keyCode: 8,
      key: "Backspace",
      bubbles: true,
      cancelable: true,
    });
    input(field).dispatchEvent(event);
    return event.defaultPrevented;
  };

  // In "[[Smile]" the search for the last "[" finds index 1, so the first bracket survives.
  // "Frown" is no face's text, so only one character goes.
  test.each([
    ["an empty box stays empty", "", ""],
    ["three letters lose the last", "abc", "ab"],
    ["a face at the end goes whole", "ab[Smile]", "ab"],
    ["a face and a blank lose the blank", "ab[Smile] ", "ab[Smile]"],
    ["a bracketed text that is no face loses its bracket", "x[Frown]", "x[Frown"],
    ["a [ before a face stays", "[[Smile]", "["],
    ["a face of two words goes whole", "ok[Heart eyes]", "ok"],
  ])("the panel's backspace key: %s", (_name, value, after) => {
    const field = box(value);
    field.fireEvent("backspaceclick");
    expect(field.getValue()).toBe(after);
    expect(deleteBackwards(value, Faces.qq)).toBe(after);
  });

  test("the panel's backspace works at the end whatever the caret", () => {
    const field = box("ab[Smile]");
    input(field).setSelectionRange(1, 1);
    field.fireEvent("backspaceclick");
    expect(field.getValue()).toBe("ab");
  });

  // "ab[Smile]" is 9 long, so 9, 9 is a bare caret at the end. The range 3 to 9 also ends there,
  // but a selection does not count as a caret.
  test.each([
    ["the caret at the end takes the face away whole", "ab[Smile]", [9, 9], true, "ab"],
    ["the caret inside acts as usual", "ab[Smile]", [1, 1], false, "ab[Smile]"],
    ["a selection acts as usual", "ab[Smile]", [3, 9], false, "ab[Smile]"],
    ["no face at the end acts as usual", "abc", [3, 3], false, "abc"],
  ])("the Backspace key: %s", (_name, value, [start, end], prevented, after) => {
    const field = box(value);
    input(field).setSelectionRange(start!, end!);
    expect(backspace(field)).toBe(prevented);
    expect(field.getValue()).toBe(after);
  });

  test("the face at the end, with the places of its brackets", () => {
    const field = box("");
    // Both places are indexes of the brackets themselves: "[" at 3 and "]" at 9, the last of ten
    // characters.
    expect(field.getEndFace("go [Smile]")).toEqual({ face: { id: "e100", text: "Smile" }, start: 3, end: 9 });
    expect([field.getEndFace(""), field.getEndFace("[Smile] "), field.getEndFace("Smile]")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("a picked face goes in place of the selection, or at the end without one", () => {
    const field = box("abcdef");
    input(field).setSelectionRange(2, 4);
    InputAssist.insertAtCaret(field, "[Smile]");
    expect(field.getValue()).toBe("ab[Smile]ef");
    // A field without an input element has no caret: the text is appended, null adds nothing, the
    // position is null and the caret is not reported at the end.
    const bare = {
      value: "hi",
      getValue: () => bare.value,
      setValue: (v: unknown) => (bare.value = Text.toText(v)),
      getInput: () => null,
    };
    InputAssist.insertAtCaret(bare, "[Pout]");
    InputAssist.insertAtCaret(bare, null);
    expect([bare.value, InputAssist.getCaretPos(bare), InputAssist.isCaretAtAnd(bare)]).toEqual([
      "hi[Pout]",
      null,
      false,
    ]);
  });
});
