import { Anim, getMsg, type Model, StoreManager } from "touch";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import type { VelmorNamespace } from "../../core/Namespace";
import type { RequestOptions } from "../../core/requests/RequestTypes";
import type { ServerStrings } from "../../core/strings/ServerStrings";
import "../model/ClassicGroupImage";
import "../model/Country";
import "../model/ExpenseType";
import GlobalStore from "./GlobalStore";

/** What the stand-in envelope answers: rows, or a refusal with its reason. */
let answer: { rows: unknown[] } | { refused: string } = { rows: [] };
const sent: RequestOptions[] = [];

beforeAll(() => {
  Anim.enabled = false;
  globalThis.RS = { $: (name: string) => `[${name}]` } as unknown as ServerStrings;
  globalThis.Velmor = {
    $url: (path: string) => `http://srv/${path}`,
    Ajax: {
      request(options: RequestOptions) {
        sent.push(options);
        const config = options;
        // The callback runs inside `request`, as it would for a blocking call, so the store is
        // already filled when the getter returns.
        if ("rows" in answer) options.success?.call(options.scope, { result: answer.rows, config });
        else
          options.failure?.call(options.scope, {
            result: { success: false, errorMessage: answer.refused },
            config,
          });
      },
    },
  } as unknown as VelmorNamespace;
});

afterEach(() => {
  // A store left in the registry would be found by the next test's first call, which would then
  // send no request.
  for (const id of StoreManager.getIds()) StoreManager.lookup(id)?.destroy();
  sent.length = 0;
  getMsg().hide();
});

const codes = (records: Model[]) => records.map((r) => r.getId());

// The columns are the getter, the store's fixed id, the service path, the server method and the
// field that serves as the record's id.
describe.each([
  [
    "getExpenseTypeStore",
    "expenseTypeStore",
    "Velmor.Services.REST.Mobile/MDM/MasterData.ashx",
    "GetExpenseTypes",
    "Code",
  ],
  [
    "getCountryStore",
    "countryStore",
    "Velmor.Services.REST.Mobile/MDM/MasterData.ashx",
    "GetCountries",
    "IDDCode",
  ],
  [
    "getGroupImageStore",
    "groupImageTypeStore",
    "Velmor.Services.REST/core/Group.ashx",
    "GetClassicsGroupImage",
    "Code",
  ],
] as const)("%s", (operation, storeId, service, method, id) => {
  test("the first call sends one blocking GET and gives the store filled in the reply's order; later calls send none", () => {
    answer = { rows: [{ [id]: "b" }, { [id]: "a" }] };
    const store = GlobalStore[operation]();
    expect(sent.map((o) => [o.url, o.method, o.async, o.params, o.waitMsg, o.delay])).toEqual([
      [`http://srv/${service}`, "GET", false, { method }, undefined, undefined],
    ]);
    expect(codes(store.getData())).toEqual(["b", "a"]);
    expect(GlobalStore[operation]()).toBe(store);
    expect(StoreManager.lookup(storeId)).toBe(store);
    expect(sent).toHaveLength(1);
  });

  test("a refused first load shows one alert with the server's reason and leaves the store empty for good", () => {
    answer = { refused: "Database <down>" };
    const alert = vi.spyOn(getMsg(), "alert");
    const store = GlobalStore[operation]();
    // The reason comes from the server and goes into the alert as markup, so its angle brackets
    // must arrive encoded.
    expect(alert).toHaveBeenCalledWith("[All__NetworkUnavaliable]", "Database &lt;down&gt;");
    // The server would now answer with a row, so a count of 0 proves that the second call did not
    // ask again.
    answer = { rows: [{ [id]: "a" }] };
    expect(GlobalStore[operation]()).toBe(store);
    expect([store.getCount(), sent.length, alert.mock.calls.length]).toEqual([0, 1, 1]);
    alert.mockRestore();
  });
});
