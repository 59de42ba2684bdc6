/**
 * Fake of the map vendor's in-page script (AMap), put into the page before its scripts, as if the
 * main window's load of the vendor's script had arrived. Calls are recorded in `window.__amapCalls`;
 * the maps made are in `window.__amapMaps`.
 */
import { createFakeAMap } from "./amap/FakeAMap";

const page = window as unknown as Record<string, unknown>;
const fake = createFakeAMap();
page.AMap = fake.AMap;
page.__amapCalls = fake.calls;
page.__amapMaps = fake.maps;
