/*
 * Runs a small variant's option table against different caller arguments and compares the platform
 * options that come out. The table's keys name the options produced, and an entry's `name` says
 * which caller member feeds it. Since `sourceType` has a default, it turns up in results even when
 * the caller gave no source.
 */
import { create } from "touch";
import { describe, expect, test } from "vitest";
import { DeviceAbstract, type OptionTable } from "./DeviceOptions";

/**
 * The entries cover the forms in use: plain `true`, an enumeration named by a member, an inline
 * one, and a conversion named by a method.
 */
class Camera extends DeviceAbstract {
  sources = { library: 0, camera: 1 };
  captureOptions: OptionTable = {
    quality: true,
    sourceType: { name: "source", enum: "sources", defaults: "camera" },
    encodingType: { enum: { jpeg: 0, png: 1 } },
    targetWidth: { name: "width", convert: "double" },
    allowEdit: true,
  };
  /**
   * Doubles unless the entry's options carry a factor: 50 becomes 100, while a factor of 3 turns 2
   * into 6.
   */
  double(value: unknown, settings: { factor?: number }): unknown {
    return (value as number) * (settings.factor ?? 2);
  }
}

/**
 * A new instance per call keeps a test's change to the table away from the others.
 */
const camera = () => create(Camera);

describe("options built from a variant's option table", () => {
  test.each([
    ["a word of the enumeration becomes its platform value", { source: "library" }, { sourceType: 0 }],
    ["a platform value passes unchanged", { source: 1 }, { sourceType: 1 }],
    ["an omitted entry with defaults takes its default, converted", {}, { sourceType: 1 }],
    [
      "a true entry given as false passes as false",
      { allowEdit: false },
      { allowEdit: false, sourceType: 1 },
    ],
    ["a true entry keeps an empty value", { quality: "" }, { quality: "", sourceType: 1 }],
    ["an inline enumeration maps its words", { encodingType: "png" }, { sourceType: 1, encodingType: 1 }],
    ["a named conversion runs on the caller's value", { width: 50 }, { sourceType: 1, targetWidth: 100 }],
    ["members the table does not name are left out", { success: () => {}, flash: true }, { sourceType: 1 }],
  ])("%s", (_name, args, expected) => {
    expect(camera().getDeviceOptions("captureOptions", args)).toEqual(expected);
  });

  test("the options follow the table's order", () => {
    // The arguments are given in another order on purpose; the defaulted `sourceType` still takes
    // its place from the table.
    const options = camera().getDeviceOptions("captureOptions", { allowEdit: true, width: 1, quality: 5 });
    expect(Object.keys(options)).toEqual(["quality", "sourceType", "targetWidth", "allowEdit"]);
  });

  test("a member present only through inheritance counts as absent", () => {
    // Both values sit on the prototype, so quality is left out and the source falls back to
    // "camera", which is 1.
    const args = Object.create({ quality: 80, source: "library" });
    expect(camera().getDeviceOptions("captureOptions", args)).toEqual({ sourceType: 1 });
  });

  test("the conversion receives the entry's options together with its enumeration", () => {
    const cam = camera();
    cam.captureOptions.targetWidth = { name: "width", convert: "double", options: { factor: 3 } };
    expect(cam.getDeviceOptions("captureOptions", { width: 2 })).toEqual({ sourceType: 1, targetWidth: 6 });
  });

  test("a table the variant lacks gives no options", () => {
    expect(camera().getDeviceOptions("scanOptions", { quality: 1 })).toEqual({});
  });

  // `toString` exists on any plain object, so a lookup that followed inheritance would return a
  // function instead of the word.
  test.each([
    ["no enumeration", "x", undefined, "x"],
    ["a value that is no word of it", "video", { enum: { photo: 1 } }, "video"],
    ["a word inherited by the enumeration object", "toString", { enum: { photo: 1 } }, "toString"],
  ])("enumConvert with %s returns the value", (_name, value, settings, expected) => {
    expect(camera().enumConvert(value, settings)).toBe(expected);
  });
});
