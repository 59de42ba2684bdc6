/** The toolkit's three-part input under its own alias, for the search field (input type "search"). */
import { define, Input } from "touch";

class SearchInput extends Input {}

export default define("Velmor.src.field.SearchInput", SearchInput, { xtype: "vxsearchinput" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.SearchInput": SearchInput;
  }
  interface AliasMap {
    vxsearchinput: SearchInput;
  }
}
