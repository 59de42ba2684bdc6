/*
 * Checks which configured designer origins are added to the frame-ancestors policy, in what form,
 * and that the rest leave only 'self'.
 */
import { describe, expect, it } from "vitest";
import { framingOrigin, framingPolicy } from "./framing";

describe("framing policy", () => {
  // URL parsing normalises the value: the last row loses its spaces, capitals and the default port
  // 443, and the row before it the trailing slash.
  it.each([
    [undefined, "frame-ancestors 'self'"],
    ["", "frame-ancestors 'self'"],
    ["https://designer.example.com", "frame-ancestors 'self' https://designer.example.com"],
    ["http://127.0.0.1:9090/", "frame-ancestors 'self' http://127.0.0.1:9090"],
    ["  HTTPS://Designer.Example.com:443  ", "frame-ancestors 'self' https://designer.example.com"],
  ])("for the designer origin %j is %s", (origin, policy) => {
    expect(framingPolicy(origin)).toBe(policy);
  });

  // The last two rows contain a space, which no host may have, so parsing fails and nothing after
  // a semicolon can become a directive of its own.
  it.each([
    "designer.example.com",
    "*",
    "javascript:alert(1)",
    "ftp://designer.example.com",
    "https://designer.example.com/forms",
    "https://designer.example.com/?x=1",
    "https://user:pw@designer.example.com",
    "https://designer.example.com; script-src *",
    "https://a.example.com https://b.example.com",
  ])("leaves out a designer origin that is not a bare http(s) origin: %j", (origin) => {
    expect(framingOrigin(origin)).toBeUndefined();
    expect(framingPolicy(origin)).toBe("frame-ancestors 'self'");
  });
});
