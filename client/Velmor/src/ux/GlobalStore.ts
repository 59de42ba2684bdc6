/**
 * The lookup lists many screens share: expense types, countries and the built-in group pictures.
 * Each is a store in the toolkit's store registry under a fixed id, made and filled by one
 * blocking request on its first use and kept for the page's life. A failed load shows one alert
 * and leaves its store empty; later calls find the store and ask nothing more.
 */
import { create, getMsg, Store, StoreManager, singleton, Text, use } from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";

interface LookupList {
  storeId: string;
  model: string;
  service: string;
  method: string;
}

const MASTER_DATA_SERVICE = "Velmor.Services.REST.Mobile/MDM/MasterData.ashx";
const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
export const FAILURE_TITLE = "All__NetworkUnavaliable";

export const EXPENSE_TYPES: LookupList = {
  storeId: "expenseTypeStore",
  model: "Velmor.src.model.ExpenseType",
  service: MASTER_DATA_SERVICE,
  method: "GetExpenseTypes",
};
export const COUNTRIES: LookupList = {
  storeId: "countryStore",
  model: "Velmor.src.model.Country",
  service: MASTER_DATA_SERVICE,
  method: "GetCountries",
};
export const GROUP_IMAGES: LookupList = {
  storeId: "groupImageTypeStore",
  model: "Velmor.src.model.ClassicGroupImage",
  service: GROUP_SERVICE,
  method: "GetClassicsGroupImage",
};

function failureText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

class GlobalStore {
  getExpenseTypeStore(): Store {
    return this.lookup(EXPENSE_TYPES);
  }

  getCountryStore(): Store {
    return this.lookup(COUNTRIES);
  }

  getGroupImageStore(): Store {
    return this.lookup(GROUP_IMAGES);
  }

  private lookup(list: LookupList): Store {
    const found = StoreManager.lookup(list.storeId);
    if (found) return found;
    use(list.model);
    // Registered before the request goes, so no second request can start for the same list.
    const store = create(Store, { model: list.model, storeId: list.storeId, pageSize: 0 });
    Velmor.Ajax.request({
      url: Velmor.$url(list.service),
      method: "GET",
      async: false,
      params: { method: list.method },
      success(action: RequestAction) {
        if (Array.isArray(action.result)) store.add(action.result);
      },
      failure(action: RequestAction) {
        getMsg().alert(RS.$(FAILURE_TITLE), Text.htmlEncode(failureText(action)));
      },
    });
    return store;
  }
}

export default singleton("Velmor.src.ux.GlobalStore", GlobalStore);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.ux.GlobalStore": GlobalStore;
  }
}
