import { describe, expect, test } from "vitest";
import { bridgeVariant, type Host, keyboardVariant, pushVariant } from "./VariantChoice";

const host = (inside: boolean, os: Host["os"], androidPushService?: string): Host => ({
  inside,
  os,
  androidPushService,
});

describe("the variant each facade yields", () => {
  test.each([
    [host(true, "Android"), "Bridge"],
    [host(true, "iOS"), "Bridge"],
    [host(false, "iOS"), "Simulator"],
  ])("device and status bar on %o: %s", (h, expected) => {
    expect(bridgeVariant(h)).toBe(expected);
  });

  test.each([
    [host(true, "iOS"), "iOS"],
    [host(true, "Android"), "Simulator"],
    [host(false, "iOS"), "Simulator"],
  ])("keyboard on %o: %s", (h, expected) => {
    expect(keyboardVariant(h)).toBe(expected);
  });

  test.each([
    [host(true, "Android", "JPush"), "JPush"],
    [host(true, "Android", "GCM"), "GCM"],
    [host(true, "Android", "jpush"), "Simulator"],
    [host(true, "Android", "Baidu"), "Simulator"],
    [host(true, "Android"), "Simulator"],
    [host(true, "iOS", "JPush"), "APNs"],
    [host(true, "Other", "JPush"), "Simulator"],
    [host(false, "Android", "JPush"), "Simulator"],
    [host(false, "iOS"), "Simulator"],
  ])("device push on %o: %s", (h, expected) => {
    expect(pushVariant(h)).toBe(expected);
  });
});
