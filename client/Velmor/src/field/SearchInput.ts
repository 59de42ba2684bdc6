/** The toolkit's three-part input under its own alias, for the search field (input type "search"). */
import { define, Input } from "touch";

class SearchInput extends Input {}

export default define("Velmor.src.field.SearchInput", SearchInput, { xtype: "vxsearchinput" });
