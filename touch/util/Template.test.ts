/*
 * Checks the template engine from source text to finished markup: each source is compiled and
 * rendered through Template, and the test compares the resulting string or expects an error. Most
 * cases go through the apply helper, which builds a new Template with the shared members, so no
 * compiled tree passes from one case to the next. Compiling happens inside Template.apply, not in
 * the constructor, which is why the error tests wrap the whole call in a function.
 */
import { describe, expect, test } from "vitest";
import { Template, type TemplateMembers } from "./Template";
import { MAX_TEMPLATE_DEPTH } from "./TemplateParser";

/**
 * Functions the templates call by name. A placeholder passes its value first, then the written
 * arguments, then the current values object, so wrap gets ("x", "<", ")", values) and ignores the
 * last one.
 */
const members: TemplateMembers = {
  upper: (v: unknown) => String(v).toUpperCase(),
  wrap: (v: unknown, before: string, after: string) => `${before}${String(v)}${after}`,
  times: (v: number, n: number) => v * n,
  // Returns markup of its own and escapes just "<", so a raw and an encoded placeholder give
  // visibly different results: "<x>" becomes "<b>&lt;x></b>" here, before the engine encodes
  // anything.
  bold: (v: unknown) => `<b>${String(v).replace(/</g, "&lt;")}</b>`,
  whole: (values: { first: string; last: string }) => `${values.first} <${values.last}>`,
  // Makes the trailing values object visible, which the other members ignore.
  lastArg: (...args: unknown[]) => JSON.stringify(args[args.length - 1]),
  // Called from conditions as "fn:isAdmin", where no placeholder value precedes the values object.
  isAdmin: (values: { role?: string }) => values.role === "admin",
};

function apply(source: string | string[], values: unknown): string {
  return new Template(source, members).apply(values);
}

describe("placeholders", () => {
  // Null, missing and function values print as nothing, while 0 and false print as text. A path
  // stops quietly at the first null step, so "{a.b.c}" with a null gives an empty text instead of
  // an error. "{#}" is empty here because the index is 0 outside a loop.
  test.each<[string, unknown, string]>([
    [
      "{name}",
      { name: `<a href="x">Tom & 'Jerry'</a>` },
      "&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;",
    ],
    ["{a.b.c}", { a: { b: { c: "deep" } } }, "deep"],
    ["[{missing}|{nil}|{a.b.c}]", { nil: null, a: null }, "[||]"],
    ["{n}/{f}", { n: 0, f: false }, "0/false"],
    ["{fn}", { fn: () => "no" }, ""],
    ["{0}-{1}", ["x", "y"], "x-y"],
    ["{name.length}", { name: "abcd" }, "4"],
    ["{.}", "a<b", "a&lt;b"],
    ["{#}", { x: 1 }, ""],
  ])("%s", (source, values, expected) => {
    expect(apply(source, values)).toBe(expected);
  });

  // The "!" turns off encoding of the final text, including what a member returned. Without a name
  // before the colon, the member gets the values object as its first argument.
  test.each<[string, unknown, string]>([
    ["{!html}", { html: "<i>x</i>" }, "<i>x</i>"],
    ["{!.}", "<br>", "<br>"],
    ["{!name:bold}", { name: "<x>" }, "<b>&lt;x></b>"],
    ["{name:bold}", { name: "x" }, "&lt;b&gt;x&lt;/b&gt;"],
    ["{!:whole}", { first: "A", last: "B" }, "A <B>"],
    ["{:whole}", { first: "A", last: "B" }, "A &lt;B&gt;"],
  ])("raw marker: %s", (source, values, expected) => {
    expect(apply(source, values)).toBe(expected);
  });

  // Quoted arguments may contain ")" and ",", because the quoted text is matched as one piece. In
  // the third case the arguments are ' and a,b, so the result 'xa,b is encoded to &#39;xa,b.
  // Negative and decimal numbers arrive as numbers: 4 times -1.5 is -6.
  test.each<[string, unknown, string]>([
    ["{name:upper}", { name: "abc" }, "ABC"],
    [`{name:wrap("<", ')')}`, { name: "x" }, "&lt;x)"],
    ["{name:wrap( '\\'' , \"a,b\" )}", { name: "x" }, "&#39;xa,b"],
    ["{n:times(3)}|{n:times(-1.5)}", { n: 4 }, "12|-6"],
    ["{name:lastArg}", { name: "x", other: 1 }, "{&quot;name&quot;:&quot;x&quot;,&quot;other&quot;:1}"],
    ["{.:upper}", "abc", "ABC"],
  ])("member call: %s", (source, values, expected) => {
    expect(apply(source, values)).toBe(expected);
  });

  // label reaches prefix through this, which works only while members are invoked with the whole
  // members object as receiver.
  test("members are called with the members object as this", () => {
    const own: TemplateMembers = {
      prefix() {
        return "p-";
      },
      label(this: { prefix(): string }, v: unknown) {
        return this.prefix() + String(v);
      },
    };
    expect(new Template("{x:label}", own).apply({ x: 1 })).toBe("p-1");
  });

  // Braces that do not form a placeholder must survive, so that inline styles or scripts in a
  // template are kept. "{}" and "{!}" have neither a name nor a member, and a bare word such as x
  // is no valid argument.
  test.each(["{ color: red }", "{}", "{!}", "{a b}", "{a:b c}", "{[values.x]}", "{a:wrap(x)}", "{{x}"])(
    "%j stays literal where it is no placeholder",
    (source) => {
      // The first brace of "{{x}" is plain text, and scanning resumes at the very next character,
      // where "{x}" is a placeholder with the value 1.
      const expected = source === "{{x}" ? "{1" : source;
      expect(apply(source, { x: 1 })).toBe(expected);
    },
  );

  test("a string array source is joined", () => {
    expect(apply(["<p>", "{a}", "</p>"], { a: 1 })).toBe("<p>1</p>");
  });

  // Names are looked up while parsing, so an unknown member fails even where its block would never
  // be rendered. toString exists on every plain object but is refused, because inherited functions
  // of Object do not count as members.
  test("unknown members are refused when compiling, naming the member", () => {
    expect(() => apply("{x:nope}", {})).toThrow(/"nope"/);
    expect(() => apply("{:toString}", {})).toThrow(/"toString"/);
    expect(() => apply('<tpl if="fn:missing">x</tpl>', {})).toThrow(/"missing"/);
  });
});

describe("loops", () => {
  test("over an array of objects with index and count", () => {
    const source = '<ul><tpl for="items"><li>{#}/{xcount} {name}</li></tpl></ul>';
    expect(apply(source, { items: [{ name: "a" }, { name: "<b>" }] })).toBe(
      "<ul><li>1/2 a</li><li>2/2 &lt;b&gt;</li></ul>",
    );
  });

  test("over the current value, an array of scalars", () => {
    expect(apply('<tpl for=".">[{.}]</tpl>', ["x", 2])).toBe("[x][2]");
    expect(apply("<tpl for='tags'>{xindex}:{.} </tpl>", { tags: ["a", "b"] })).toBe("1:a 2:b ");
  });

  // Each "parent" climbs one loop. Inside members, parent.name is the group's name and
  // parent.parent.title reaches the outermost values, while "{#}" counts the inner loop and
  // restarts at 1 for g2.
  test("nested loops reach their parents", () => {
    const source =
      '<tpl for="groups">{name}(<tpl for="members">{parent.name}.{#}={name}/{parent.parent.title};</tpl>)</tpl>';
    const values = {
      title: "T",
      groups: [
        { name: "g1", members: [{ name: "m1" }, { name: "m2" }] },
        { name: "g2", members: [{ name: "m3" }] },
      ],
    };
    expect(apply(source, values)).toBe("g1(g1.1=m1/T;g1.2=m2/T;)g2(g2.1=m3/T;)");
  });

  // A value that is not an array but truthy is treated as a list of one, so its index is 1.
  test.each<[string, unknown, string]>([
    ["a single object loops once", { item: { name: "one" } }, "[one:1]"],
    ["absent loops never", {}, ""],
    ["null loops never", { item: null }, ""],
    ["an empty array loops never", { item: [] }, ""],
  ])("%s", (_name, values, expected) => {
    expect(apply('<tpl for="item">[{name}:{#}]</tpl>', values)).toBe(expected);
  });

  // The outermost scope has no parent scope and index 0, so these names fall through to the fields
  // of the values.
  test("outside a loop, parent and xcount are ordinary fields", () => {
    expect(apply("{parent}-{xcount}", { parent: "p", xcount: 3 })).toBe("p-3");
  });

  // An if block keeps the loop's scope, so the position stays visible in its condition. For three
  // elements, "first " precedes a, nothing precedes b, and "last" precedes c.
  test("conditions inside a loop see the element and the loop position", () => {
    const source =
      '<tpl for="."><tpl if="# == 1">first </tpl><tpl if="xindex == 3 && xcount == 3">last</tpl>{.} </tpl>';
    expect(apply(source, ["a", "b", "c"])).toBe("first a b lastc ");
  });
});

describe("conditions", () => {
  // The "{c}" is filled in by the test before the engine sees the source. The condition lands
  // inside a double-quoted attribute, so the cases below use single quotes for their texts.
  const branch = '<tpl if="{c}">yes<tpl else>no</tpl>';

  // The less obvious rules: "3" equals the number 3, but an empty text does not equal 0; null
  // matches a missing field but not 0; ordering against a missing or null value is false. && and
  // || inside quotes are plain text, and && binds tighter, so "a || b && c" with only b set is
  // false.
  test.each<[string, unknown, boolean]>([
    ["flag", { flag: 1 }, true],
    ["flag", { flag: 0 }, false],
    ["flag", {}, false],
    ["!flag", { flag: "" }, true],
    ["!flag", { flag: "x" }, false],
    ["a.b", { a: { b: true } }, true],
    ["n == 3", { n: 3 }, true],
    ["n == 3", { n: "3" }, true],
    ["n == 3", { n: 4 }, false],
    ["n == 0", { n: "" }, false],
    ["n != 3", { n: 4 }, true],
    ["n != 3", { n: 3 }, false],
    ["s == 'a b'", { s: "a b" }, true],
    ["s == 'a && b || c'", { s: "a && b || c" }, true],
    ["s == 'it\\'s'", { s: "it's" }, true],
    ["s != 'x'", {}, true],
    ["b == true", { b: true }, true],
    ["b == false", { b: true }, false],
    ["b == false", { b: false }, true],
    ["v == null", {}, true],
    ["v == null", { v: null }, true],
    ["v == null", { v: 0 }, false],
    ["v != null", { v: 0 }, true],
    ["n > 2", { n: 3 }, true],
    ["n > 2", { n: 2 }, false],
    ["n > 2", {}, false],
    ["n < 2", { n: 1 }, true],
    ["n < 2", { n: null }, false],
    ["n >= 2", { n: 2 }, true],
    ["n >= 2", { n: 1.9 }, false],
    ["n <= -1", { n: -1 }, true],
    ["n <= -1", { n: 0 }, false],
    ["n > 2", { n: "10" }, true],
    ["s > 'b'", { s: "c" }, true],
    ["n === 1", { n: 1 }, true],
    ["n !== 1", { n: 1 }, false],
    ["fn:isAdmin", { role: "admin" }, true],
    ["fn:isAdmin", { role: "user" }, false],
    ["!fn:isAdmin", { role: "user" }, true],
    ["a && b", { a: 1, b: 1 }, true],
    ["a && b", { a: 1 }, false],
    ["a || b", { b: 1 }, true],
    ["a || b", {}, false],
    ["a && b || c", { c: 1 }, true],
    ["a || b && c", { a: 1 }, true],
    ["a || b && c", { b: 1 }, false],
    ["n > 1 && n < 5 && !off", { n: 3 }, true],
    ["n > 1 && n < 5 && !off", { n: 3, off: true }, false],
  ])("%s with %j", (cond, values, expected) => {
    expect(apply(branch.replace("{c}", cond), values)).toBe(expected ? "yes" : "no");
  });

  // Branches are tried in order and the first true one is written; else serves whatever is left,
  // here 9.
  test.each<[unknown, string]>([
    [{ n: 1 }, "one"],
    [{ n: 2 }, "two"],
    [{ n: 3 }, "three"],
    [{ n: 9 }, "many"],
  ])("elseif chain with %j", (values, expected) => {
    const source =
      '<tpl if="n == 1">one<tpl elseif="n == 2">two<tpl elseif="n == 3">three<tpl else>many</tpl>';
    expect(apply(source, values)).toBe(expected);
  });

  test("an if without else writes nothing when false", () => {
    expect(apply('a<tpl if="x">b</tpl>c', {})).toBe("ac");
  });

  // Entities in an attribute are decoded before the condition is read, so "&amp;&amp;" becomes
  // "&&" and "&gt;" becomes ">".
  test("attributes may use either quote and entities", () => {
    expect(apply("<tpl if='s == \"x\"'>1</tpl>", { s: "x" })).toBe("1");
    expect(apply('<tpl if="s == &quot;x&quot; &amp;&amp; n &gt; 1">1</tpl>', { s: "x", n: 2 })).toBe("1");
  });

  test("nested blocks of any depth", () => {
    const source = [
      '<tpl for="rows">',
      '<tpl if="cells">',
      '<tpl for="cells"><tpl if="v > 0"><tpl if="v > 5">B<tpl else>s</tpl><tpl else>-</tpl></tpl>',
      "<tpl else>empty</tpl>",
      "|</tpl>",
    ];
    // The cells 1, 0 and 9 give "s", "-" and "B". The second row has no cells, so it takes the
    // else branch, and each row ends with "|".
    const values = { rows: [{ cells: [{ v: 1 }, { v: 0 }, { v: 9 }] }, {}] };
    expect(apply(source, values)).toBe("s-B|empty|");
  });

  test("a plain <tpl> only groups", () => {
    expect(apply("<tpl>{a}</tpl>", { a: 1 })).toBe("1");
  });

  // Comparisons need a literal on the right, so "a == b" is refused, and "!" may not precede a
  // comparison. Parentheses are not part of the grammar, and an empty condition lacks the name it
  // must start with.
  test.each([
    ["a ==", /cannot be read/],
    ["a == b", /cannot be read/],
    ["(a)", /cannot be read/],
    ["a b", /cannot be read/],
    ["!a == 1", /cannot be read/],
    ["", /cannot be read/],
  ])("the condition %j is refused", (cond, message) => {
    expect(() => apply(`<tpl if="${cond}">x</tpl>`, {})).toThrow(message);
  });
});

describe("tag errors", () => {
  // elseif and else belong to the innermost open block, so one directly inside a for is refused
  // even if an if lies further out; after an else, neither may follow. In the last case the quote
  // never closes, so the attribute has no readable value and the tag counts as malformed.
  test.each([
    ['<tpl if="a">x', /unclosed <tpl>/],
    ['<tpl for="a"><tpl if="b">x</tpl>', /unclosed <tpl>/],
    ["x</tpl>", /<\/tpl> at position 1 without an opening/],
    ['<tpl if="a">x</tpl></tpl>', /without an opening/],
    ["<tpl else>x</tpl>", /not inside a <tpl if>/],
    ['<tpl for="a"><tpl elseif="b">x</tpl></tpl>', /not inside a <tpl if>/],
    ['<tpl if="a">x<tpl else>y<tpl else>z</tpl>', /not inside a <tpl if>/],
    ['<tpl exec="x">x</tpl>', /"exec" is not supported/],
    ['<tpl for="a" if="b">x</tpl>', /takes one of/],
    ["<tpl if>x</tpl>", /needs a value/],
    ['<tpl if="a>x</tpl>', /malformed <tpl>/],
  ])("%j", (source, message) => {
    expect(() => apply(source, {})).toThrow(message);
  });

  // The parser keeps its own stack, so 5,000 levels stop at the 257th opening tag instead of
  // overflowing the call stack. The expected message spells out 256, so changing the constant
  // means changing this pattern too.
  test("nesting is bounded: the deepest allowed renders, one more and 5,000 give the engine's error", () => {
    const nested = (depth: number) => `${"<tpl>".repeat(depth)}{a}${"</tpl>".repeat(depth)}`;
    expect(apply(nested(MAX_TEMPLATE_DEPTH), { a: 1 })).toBe("1");
    for (const depth of [MAX_TEMPLATE_DEPTH + 1, 5000])
      expect(() => apply(nested(depth), { a: 1 })).toThrow(/deeper than 256 levels/);
  });

  // The tag name must be followed by a space, ">" or "/", so "<tplx>" is ordinary text.
  test("text that only resembles a tag is kept", () => {
    expect(apply("<tplx>a</tplx> <p>{a}</p>", { a: "&" })).toBe("<tplx>a</tplx> <p>&amp;</p>");
  });

  // The second call reuses the tree built by the first, and no output of the first may carry over.
  test("compiles once and can be applied again", () => {
    const tpl = new Template('<tpl for=".">{.}</tpl>');
    expect(tpl.apply([1, 2])).toBe("12");
    expect(tpl.apply([3])).toBe("3");
  });
});
