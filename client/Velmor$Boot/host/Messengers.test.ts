/*
 * Checks the text an alert shows for a host's report, whatever shape the report has.
 */
import { expect, test } from "vitest";
import { describeReport } from "./Messengers";

// A blank `errMsg` yields to the next key; an object with none of the three texts becomes its
// JSON.
test.each([
  ["config:fail", "config:fail"],
  [{ errMsg: "config:invalid signature" }, "config:invalid signature"],
  [{ errorCode: 3, errorMessage: "auth code refused" }, "auth code refused"],
  [{ message: "no permission" }, "no permission"],
  [{ errMsg: "", errorMessage: "the second says it" }, "the second says it"],
  [{ code: 7 }, '{"code":7}'],
])("a host's report %j reads %j", (report, text) => {
  expect(describeReport(report)).toBe(text);
});
