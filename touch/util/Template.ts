/**
 * The display-markup template engine: "{name}" placeholders (HTML-encoded unless written "{!name}"),
 * member calls "{name:fn(args)}", and `<tpl for>` / `<tpl if>` blocks. Compiled once, on first use.
 */
import type { TemplateMembers, TemplateNode } from "./TemplateNodes";
import { parseTemplate } from "./TemplateParser";
import { render } from "./TemplateRender";

export type { TemplateMembers } from "./TemplateNodes";

export class Template {
  private readonly source: string;
  private readonly members: TemplateMembers;
  private tree: TemplateNode[] | null = null;

  constructor(source: string | string[], members: TemplateMembers = {}) {
    this.source = Array.isArray(source) ? source.join("") : source;
    this.members = members;
  }

  /** The markup for the values, compiling the template on first use. */
  apply(values: unknown): string {
    this.tree ??= parseTemplate(this.source, this.members);
    const out: string[] = [];
    render(this.tree, { values, parent: null, index: 0, count: 0 }, this.members, out);
    return out.join("");
  }
}
