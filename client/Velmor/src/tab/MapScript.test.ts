/*
 * Checks how the map script's address is built, when it is requested and which deployment settings
 * are accepted. The loader is mocked, so nothing is fetched. Tests work on copies of the settings,
 * because configureMap writes into the object it is given and the module's own is shared.
 */
import { Loader } from "touch";
import { afterEach, expect, test, vi } from "vitest";
import { configureMap, loadMapScript, MapScriptSettings } from "./MapScript";

afterEach(() => vi.restoreAllMocks());

test("with a client key the vendor's script loads asynchronously, version 1.3 and the key in its query", () => {
  const load = vi.spyOn(Loader, "loadScriptFile").mockImplementation(() => {});
  loadMapScript({ ...MapScriptSettings, key: "k&1" });
  expect(load).toHaveBeenCalledTimes(1);
  const [url, , , , synchronous] = load.mock.calls[0];
  // Unencoded, the "&" in "k&1" would end the key and start another parameter.
  expect(url).toBe("https://webapi.amap.com/maps?v=1.3&key=k%261");
  expect(synchronous).toBe(false);
});

test("without a key nothing is loaded", () => {
  const load = vi.spyOn(Loader, "loadScriptFile").mockImplementation(() => {});
  loadMapScript({ ...MapScriptSettings, key: "" });
  expect(load).not.toHaveBeenCalled();
});

test("the deployment's map settings come from the window's configuration; only https addresses are taken", () => {
  const settings = { ...MapScriptSettings };
  // configureMap stores the web-service values on this global and skips them when it is absent.
  vi.stubGlobal("Velmor", {});
  configureMap(
    {
      mapKey: "client-key",
      mapScriptUrl: "javascript:alert(1)",
      mapWebServicesKey: "ws-key",
      mapWebServicesUrl: "https://rest.example",
    },
    settings,
  );
  // The script address fails the https check and the default stays, while the key beside it is
  // still taken.
  expect([settings.key, settings.url]).toEqual(["client-key", "https://webapi.amap.com/maps"]);
  expect(globalThis.Velmor).toMatchObject({
    amapWebServicesKey: "ws-key",
    amapWebServicesUrl: "https://rest.example",
  });
  vi.unstubAllGlobals();
});
