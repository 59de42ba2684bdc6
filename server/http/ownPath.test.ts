/*
 * Checks which redirect targets count as paths on this server; percent-encoded slashes pass, since
 * only literal slashes and backslashes can make a browser see another host.
 */
import { describe, expect, it } from "vitest";
import { isOwnPath } from "./ownPath";

describe("isOwnPath", () => {
  it.each(["/", "/TOVU/", "/app/", "/%2f%2fother.host/", "/a//b/"])("takes %s", (location) => {
    expect(isOwnPath(location)).toBe(true);
  });

  it.each([
    "//other.host/",
    "/\\other.host/",
    "\\\\other.host/",
    "/\t/other.host/",
    "/\n/other.host/",
    "/ /other.host/",
    "http://other.host/",
    "other.host/",
    "",
  ])("refuses %j", (location) => {
    expect(isOwnPath(location)).toBe(false);
  });
});
