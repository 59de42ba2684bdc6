/*
 * Checks, without a server, the two decisions behind caching of static files. The first takes a
 * file path and query and says how long a copy may be kept. The second takes request headers, a
 * tag and a modification time and says whether the client's copy is current. Both are tables of
 * inputs and results, and the second shares one tag and one date among its rows.
 */
import { describe, expect, it } from "vitest";
import { IMMUTABLE, isNotModified, REVALIDATE, staticCacheControl, weakEtag } from "./caching";

describe("cache decision for a static file", () => {
  // A hash counts only in the file's own name, after a dot or hyphen: the eight hex digits
  // 3f9a1c2b pass in either case, seven do not, nor does a "g" among them. One non-empty _dc is
  // enough, even after an empty one.
  it.each([
    ["/www/Velmor/core/bpm-touch-all.js", "_dc=5.70k.100", IMMUTABLE],
    ["/www/Velmor/core/bpm-touch-all.js", "", REVALIDATE],
    ["/www/Velmor/core/bpm-touch-all.js", "_dc=1798638649545", IMMUTABLE],
    ["/www/Velmor/core/bpm-touch-all.js", "_dc=", REVALIDATE],
    ["/www/Velmor/core/bpm-touch-all.js", "_dc=&_dc=5.70", IMMUTABLE],
    ["/www/Velmor/core/bpm-touch-all.js", "dc=5.70", REVALIDATE],
    ["/www/Velmor/core/bpm-touch-all.js", "_DC=5.70", REVALIDATE],
    ["/www/touch.css", "v=2", REVALIDATE],
    ["/www/pictures/logo.png", "_dc=5.70", IMMUTABLE],
    ["/www/pictures/logo.png", "", REVALIDATE],
    ["/www/name.3f9a1c2b.js", "", IMMUTABLE],
    ["/www/name-3f9a1c2b7d.css", "", IMMUTABLE],
    ["/www/name.3F9A1C2B.js", "", IMMUTABLE],
    ["/www/chunk-0123456789abcdef.woff2", "", IMMUTABLE],
    ["/www/name.3f9a1c2.js", "", REVALIDATE],
    ["/www/name.3f9a1c2g.js", "", REVALIDATE],
    ["/www/name_3f9a1c2b.js", "", REVALIDATE],
    ["/www/3f9a1c2b.js", "", REVALIDATE],
    ["/www/build.3f9a1c2b/main.js", "", REVALIDATE],
    ["/www/index.html", "", REVALIDATE],
    ["/www/index.html", "_dc=5.70", REVALIDATE],
    ["/www/TOVU/index.html", "_dc=1798638649545", REVALIDATE],
    ["/www/start.3f9a1c2b.html", "", REVALIDATE],
    ["/www/Start.HTM", "_dc=1", REVALIDATE],
  ])("%s?%s is sent with %s", (file, query, expected) => {
    expect(staticCacheControl(file, new URLSearchParams(query))).toBe(expected);
  });
});

describe("validators", () => {
  const etag = weakEtag(1234, 1_700_000_000_123.5);
  const modified = new Date("2024-01-02T03:04:05Z");

  it("name the size and the time, weakly", () => {
    expect(etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    expect(weakEtag(1235, 1_700_000_000_123.5)).not.toBe(etag);
    expect(weakEtag(1234, 1_700_000_000_124.5)).not.toBe(etag);
    expect(weakEtag(1234, 1_700_000_000_123.5)).toBe(etag);
  });

  // A tag matches with or without its W/ prefix and anywhere in a list. When a tag is sent, the
  // date is ignored; otherwise a date one second before the file's time is already stale, and an
  // unreadable one proves nothing.
  it.each([
    [{ "if-none-match": etag }, true],
    [{ "if-none-match": etag.slice(2) }, true],
    [{ "if-none-match": `W/"other", ${etag}` }, true],
    [{ "if-none-match": "*" }, true],
    [{ "if-none-match": 'W/"other"' }, false],
    [{ "if-none-match": 'W/"other"', "if-modified-since": "Tue, 02 Jan 2024 03:04:05 GMT" }, false],
    [{ "if-modified-since": "Tue, 02 Jan 2024 03:04:05 GMT" }, true],
    [{ "if-modified-since": "Wed, 03 Jan 2024 00:00:00 GMT" }, true],
    [{ "if-modified-since": "Tue, 02 Jan 2024 03:04:04 GMT" }, false],
    [{ "if-modified-since": "not a date" }, false],
    [{}, false],
  ])("with %j the copy is current: %s", (headers, current) => {
    expect(isNotModified(headers, etag, modified)).toBe(current);
  });
});
