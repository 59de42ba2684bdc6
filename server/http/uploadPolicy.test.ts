/*
 * Runs dispositionFor over a table of media types that all ask to be shown inline, then over one
 * image that asks to be saved. A type that can hold script must come back as an attachment
 * whatever was asked.
 */
import { describe, expect, it } from "vitest";
import { dispositionFor } from "./uploadPolicy";

describe("how a stored file may be shown", () => {
  // The last two rows name no script type; they are turned down because they do not have the plain
  // type/subtype shape.
  it.each([
    ["image/png", "inline"],
    ["video/webm", "inline"],
    ["audio/wav", "inline"],
    ["application/pdf", "inline"],
    ["image/svg+xml", "attachment"],
    ["IMAGE/SVG+XML; charset=utf-8", "attachment"],
    ["text/html", "attachment"],
    ["application/xhtml+xml", "attachment"],
    ["text/xml", "attachment"],
    ["application/xml", "attachment"],
    ["text/xsl", "attachment"],
    ["application/javascript", "attachment"],
    ["image/png<script>", "attachment"],
    ["", "attachment"],
  ])("%s asked inline: %s", (type, shown) => {
    expect(dispositionFor(type, "inline")).toBe(shown);
  });

  it("a download is always saved", () => {
    expect(dispositionFor("image/png", "attachment")).toBe("attachment");
  });
});
