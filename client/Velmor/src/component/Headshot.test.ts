/*
 * Checks that a head picture's address follows the account, both as the image source and as the
 * element's background.
 */
import { create } from "touch";
import { beforeAll, expect, test } from "vitest";
import { SERVER_ROOT, serverRootVelmor } from "../ux/File/testServer";
import Headshot from "./Headshot";

beforeAll(() => serverRootVelmor());

const DOWNLOAD = `${SERVER_ROOT}Velmor.Services.REST/Attachment/Download.ashx`;

test("shows the account's medium head picture, at creation and when the account changes", () => {
  const head = create(Headshot, { uid: "ann lee" });
  expect(head.getSrc()).toBe(`${DOWNLOAD}?Method=GetHeadshot&account=ann%20lee&thumbnail=M`);
  expect(head.element.style.backgroundImage).toContain("account=ann%20lee");
  // The setter runs updateUid again, which replaces the source; each of the two characters becomes
  // three percent-encoded UTF-8 bytes.
  head.setUid("张三");
  expect(head.getSrc()).toBe(`${DOWNLOAD}?Method=GetHeadshot&account=%E5%BC%A0%E4%B8%89&thumbnail=M`);
  expect(head.element.classList.contains("vx-headshort")).toBe(true);
});

test("no account, no picture", () => {
  expect(create(Headshot, {}).getSrc()).toBeNull();
});
