/*
 * Pins down how message text with tokens such as `{imageFile:123456789}` turns into markup, a
 * one-line summary and a message type, and how face names turn back into tokens. A stub of
 * `Velmor.Ajax` answers from `SERVER` by method and id and logs each request in `calls`. Answers
 * come within the request itself unless `held` is an array; a test then releases them and watches
 * the marks in the document being replaced. The converter is imported once, so what it has learnt
 * carries over between tests, while `calls` and `held` start afresh.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RequestOptions } from "../../core/requests/RequestTypes";

/** A reply that is not JSON: the envelope alerts and calls neither callback. */
const UNREADABLE = Symbol("unreadable");
/** What the stand-in server knows: picture sizes and notices; anything else is refused. */
const SERVER: Record<string, unknown> = {
  "GetImageSize:123456789": { width: 1080, height: 1920 },
  "GetImageSize:100000002": { width: 100, height: 50 },
  "GetImageSize:100000009": { width: 100, height: 50 },
  "GetTaskApprovedInfo:55": {
    processName: "Leave <Request>",
    taskid: 55,
    sn: "LR-0042",
    desc: "",
    createat: "2025-05-06T09:07:00",
  },
  "GetTaskRejectedInfo:77": {
    processName: 'Expense "Q3"',
    taskid: 501,
    sn: "EX-9",
    desc: "Team dinner",
    rejectBy: "Eric <Ma>",
    comments: "Receipt missing",
  },
  "GetTaskRejectedInfo:79": { processName: "Trip", taskid: 502, sn: "", desc: "{taskApproved:55}" },
  "GetTaskRejectedInfo:81": { processName: "Trip", taskid: 503, sn: "", desc: "" },
  "GetTaskRejectedInfo:91": "done",
  "GetTaskApprovedInfo:92": true,
  "GetTaskApprovedInfo:93": 0,
  "GetTaskApprovedInfo:5|6": { processName: "Split", taskid: 56, sn: "S-1", desc: "" },
};
/** Picture sizes the server may give, each under a file id of its own: the answer, the style drawn. */
const SIZES: [string, unknown, string | null][] = [
  ["the smallest picture", { width: 1, height: 1 }, "width:1px;height:1px"],
  ["a picture that fills the box exactly", { width: 180, height: 200 }, "width:180px;height:200px"],
  ["a picture one pixel too wide", { width: 181, height: 200 }, "width:180px;height:198.895px"],
  ["a picture one pixel too tall", { width: 180, height: 201 }, "width:179.104px;height:200px"],
  ["a fraction of a pixel", { width: 0.5, height: 2 }, "width:0.5px;height:2px"],
  ["no width", { height: 50 }, null],
  ["no height", { width: 50 }, null],
  ["a width of zero", { width: 0, height: 50 }, null],
  ["a height of zero", { width: 50, height: 0 }, null],
  ["a negative width", { width: -100, height: 50 }, null],
  ["a negative height", { width: 100, height: -50 }, null],
  ["sizes as texts", { width: "100", height: "50" }, null],
  ["a width too large for a number", { width: Number.POSITIVE_INFINITY, height: 50 }, null],
  ["a height too large for a number", { width: 50, height: Number.POSITIVE_INFINITY }, null],
  ["a reply that is a text", "100x50", null],
];
// Row i gets the file id 300000000 + i, and the test that draws these sizes builds its ids by the
// same formula; change both together. Nine digits matter, since an id of eight is no token.
SIZES.forEach(([, answer], i) => {
  SERVER[`GetImageSize:${300000000 + i}`] = answer;
});
/**
 * Requests in the order they were sent. It is emptied by its length before each test, never
 * replaced.
 */
const calls: RequestOptions[] = [];
/** While set, the server's answers wait here until a test gives them. */
let held: (() => void)[] | null = null;

// Hoisted above the imports, so the resource strings are there before the converter loads. e100
// and e102 share the text "Smile" on purpose: the face tests need a tie.
vi.hoisted(() => {
  const faces: Record<string, string> = {
    All_Face_e100: "Smile",
    All_Face_e101: "Pout",
    All_Face_e102: "Smile",
  };
  // A name without a text comes back in square brackets, so an expected
  // "[All__MessageConvert_Image]" shows which resource was asked for. This object is set directly
  // and not by `vi.stubGlobal`, so it is what `vi.unstubAllGlobals` brings back after a test with
  // strings of its own.
  (globalThis as { RS?: unknown }).RS = { $: (name: string) => faces[name] ?? `[${name}]` };
});

beforeEach(() => {
  calls.length = 0;
  held = null;
  vi.stubGlobal("Velmor", {
    $url: (path: string) => `http://srv/${path}`,
    Ajax: {
      request(options: RequestOptions) {
        calls.push(options);
        const params = options.params as Record<string, string>;
        // Method and id make the key: `{ Method: "GetTaskApprovedInfo", taskid: "5|6" }` looks up
        // "GetTaskApprovedInfo:5|6". The first of the three ids that is present counts.
        const key = `${params.Method}:${params.fileid ?? params.stepid ?? params.taskid}`;
        const config = options;
        // As the envelope does: `requestend` first, then at most one callback.
        const answer = () => {
          options.requestend?.();
          // `requestend` has already run here, so it is the one sign the caller gets that an
          // unreadable reply is over.
          if (SERVER[key] === UNREADABLE) return;
          // The test is for the key and not for a truthy value, since an answer of 0 (notice 93)
          // must arrive through `success`. A key that is absent, such as notice 78, is refused
          // through `failure`.
          if (key in SERVER) options.success?.({ result: SERVER[key], config });
          else options.failure?.({ result: { success: false, errorMessage: "No such thing" }, config });
        };
        // With `held` set the request returns unanswered. The closure looks into `SERVER` only
        // when it is run, in whatever order the test chooses.
        if (held) held.push(answer);
        else answer();
      },
    },
  });
});

// A test's own server strings must not reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * One converter serves all tests, and `beforeEach` does not make it forget. A test that counts
 * requests therefore needs ids that no earlier test has drawn, such as picture 100000003 and
 * notice 56.
 */
const { default: Converter } = await import("./MessageConverter");

/**
 * The ampersands are written as entities because this is compared with the markup string, not with
 * an attribute read back from the document.
 */
const IMG_SRC = (id: string) =>
  `http://srv/Velmor.Services.REST/Attachment/Download.ashx?Method=ImageStreamFromFileID&amp;scale=Scale&amp;format=jpeg&amp;width=540&amp;height=600&amp;fileid=${id}`;
/**
 * The server gives 1080 x 1920 for this id; the larger ratio, 1920/200 = 9.6, sets the scale, so
 * the style is 112.5 by 200.
 */
const TALL = `<img class="vx-social-msg-item-img" fileid="123456789" src="${IMG_SRC("123456789")}" style="width:112.5px;height:200px">`;
const FACE = (id: string) =>
  `<img class="vx-social-msg-item-qqface" align="center" src="http://srv/Velmor$Local/resources/images/faces/${id}.gif">`;
/**
 * Stands in both the markup and the summary of a notice for which there is no usable information.
 */
const DELETED = "[All__MessageConvert_TaskDeleted]";

// input, markup of convert, summary, type
const CASES: [string, string, string, string, string][] = [
  ["plain text", "Lunch at noon?", "Lunch at noon?", "Lunch at noon?", "text"],
  [
    "typed markup shows as typed",
    `<b>bold</b> & "q" 'a'`,
    "&lt;b&gt;bold&lt;/b&gt; &amp; &quot;q&quot; &#39;a&#39;",
    "&lt;b&gt;bold&lt;/b&gt; &amp; &quot;q&quot; &#39;a&#39;",
    "text",
  ],
  [
    "a file id of eight digits is no token",
    "{imageFile:12345678}",
    "{imageFile:12345678}",
    "{imageFile:12345678}",
    "text",
  ],
  [
    "a file id with a letter is no token",
    "{imageFile:12345678a9}",
    "{imageFile:12345678a9}",
    "{imageFile:12345678a9}",
    "text",
  ],
  [
    "a stored picture, fitted into 180 x 200",
    "{imageFile:123456789}",
    TALL,
    "[All__MessageConvert_Image]",
    "image",
  ],
  [
    "a small picture is not enlarged",
    "{imageFile:100000002}",
    `<img class="vx-social-msg-item-img" fileid="100000002" src="${IMG_SRC("100000002")}" style="width:100px;height:50px">`,
    "[All__MessageConvert_Image]",
    "image",
  ],
  [
    "a picture whose size the server does not give",
    "{imageFile:999999999}",
    `<img class="vx-social-msg-item-img" fileid="999999999" src="${IMG_SRC("999999999")}">`,
    "[All__MessageConvert_Image]",
    "image",
  ],
  [
    "a capital first letter converts like the table's name",
    "{ImageFile:123456789}",
    TALL,
    "[All__MessageConvert_Image]",
    "image",
  ],
  ["a name in capitals is found but converts to nothing", "a{IMAGEFILE:123456789}b", "ab", "ab", "text"],
  ["a name in capitals alone is still a picture by type", "{IMAGEFILE:123456789}", "", "", "image"],
  ["a name in small letters converts to nothing", "{imagefile:123456789}", "", "", "image"],
  ["another's local picture shows nothing", "{localImageFile:file:///var/mobile/a.jpg}", "", "", "image"],
  [
    "a stored video with its poster",
    "{vedioFile:123456789}",
    `<div class="vx-social-msg-item-video-wrap"><img class="vx-social-msg-item-video" fileid="123456789" src="${IMG_SRC("123456789")}" style="width:112.5px;height:200px"></div>`,
    "[All__MessageConvert_Video]",
    "video",
  ],
  ["another's local video shows nothing", "{localVedioFile:file:///tmp/v.jpg}", "", "", "video"],
  [
    "a document named by its id alone",
    "{docFile:123456789}",
    '<a class="vx-social-msg-item-doc" fileid="123456789" href="#">123456789</a>',
    "[All__MessageConvert_File]",
    "doc",
  ],
  [
    "a document name keeps its own commas",
    "{docFile:123456789,Q3, final.pdf}",
    '<a class="vx-social-msg-item-doc" fileid="123456789" href="#">Q3, final.pdf</a>',
    "[All__MessageConvert_File]",
    "doc",
  ],
  [
    "a document name cannot end its element or attribute",
    '{docFile:123456789,<img src=x onerror=alert(1)>"x".pdf}',
    '<a class="vx-social-msg-item-doc" fileid="123456789" href="#">&lt;img src=x onerror=alert(1)&gt;&quot;x&quot;.pdf</a>',
    "[All__MessageConvert_File]",
    "doc",
  ],
  [
    "a stored recording",
    "{audioFile:123456789}",
    '<div class="vx-social-msg-item-audio" fileid="123456789"></div>',
    "[All__MessageConvert_Audio]",
    "audio",
  ],
  ["another's local recording shows nothing", "{localAudioFile:file:///tmp/speak.amr}", "", "", "audio"],
  ["a face", "{qqface:e100}", FACE("e100"), "[Smile]", "qqface"],
  [
    "a face id the table lacks still points at its picture, encoded",
    '{qqface:x y/"z}',
    FACE("x%20y%2F%22z"),
    "[All__MessageConvert_Face]",
    "qqface",
  ],
  [
    "two tokens side by side",
    "{qqface:e101}{imageFile:123456789}",
    `${FACE("e101")}${TALL}`,
    "[Pout][All__MessageConvert_Image]",
    "text",
  ],
  ["a word and a face", "ok {qqface:e100}", `ok ${FACE("e100")}`, "ok [Smile]", "text"],
  ["a token and a blank", "{qqface:e100} ", `${FACE("e100")} `, "[Smile] ", "text"],
  [
    "a summary keeps the words around a token",
    "see {imageFile:123456789}",
    `see ${TALL}`,
    "see [All__MessageConvert_Image]",
    "text",
  ],
  [
    "an approved request's card",
    "{taskApproved:55}",
    '<div class="taskapprove-wrap" taskid="55" processName="Leave &lt;Request&gt;"><div class="taskapprove-base">' +
      '<div class="processname">Leave &lt;Request&gt;</div><div class="desc">LR-0042</div>' +
      '<div class="sn">[All__MessageConvert_SN]LR-0042</div><div class="createat">[All__MessageConvert_PostAt]2025-05-06 09:07</div>' +
      '</div><div class="notify-more taskapprove-more"><div class="detail">[All__ShowDetail]</div></div></div>',
    "[All__MessageConvert_TaskApproved_FMT]",
    "text",
  ],
  [
    "a rejected request's card",
    "{taskRejected:77}",
    '<div class="taskreject-wrap" taskid="501" processName="Expense &quot;Q3&quot;"><div class="taskreject-base">' +
      '<div class="processname">Expense &quot;Q3&quot;</div><div class="desc">Team dinner</div>' +
      '<div class="reject"><span class="rejectby">Eric &lt;Ma&gt;</span>[All__MessageConvert_RejectedBy]</div>' +
      '<div class="comments">Receipt missing</div></div>' +
      '<div class="notify-more taskreject-more"><div class="detail">[All__ShowDetail]</div></div></div>',
    "[All__MessageConvert_TaskRejected_FMT]",
    "text",
  ],
  ["a notice the server no longer has", "{taskRejected:78}", DELETED, DELETED, "text"],
  [
    "a card's text from the server is never read as a token",
    "{taskRejected:79}",
    '<div class="taskreject-wrap" taskid="502" processName="Trip"><div class="taskreject-base">' +
      '<div class="processname">Trip</div><div class="desc">{taskApproved:55}</div>' +
      '<div class="reject"><span class="rejectby"></span>[All__MessageConvert_RejectedBy]</div><div class="comments"></div></div>' +
      '<div class="notify-more taskreject-more"><div class="detail">[All__ShowDetail]</div></div></div>',
    "[All__MessageConvert_TaskRejected_FMT]",
    "text",
  ],
  ["a type the grammar does not know stays text", "{sticker:cat}", "{sticker:cat}", "{sticker:cat}", "text"],
  [
    "a step id with a letter is no token",
    "{taskRejected:7a}",
    "{taskRejected:7a}",
    "{taskRejected:7a}",
    "text",
  ],
];

describe("the token grammar", () => {
  // One input goes through three functions. The type looks at the whole text: a file, picture,
  // recording, video or face token alone gives its kind, while a single blank after it, or a
  // second token, makes it "text". Notices are "text" even when alone. Summaries are escaped like
  // the markup, so typed angle brackets come out as entities in both.
  test.each(CASES)("%s", (_name, input, markup, summary, type) => {
    expect([
      Converter.convert(input),
      Converter.convertLastMessage(input),
      Converter.getMessageType(input),
    ]).toEqual([markup, summary, type]);
  });

  test("an absent text converts, summarises and encodes to nothing, and is text", () => {
    expect([
      Converter.convert(undefined),
      Converter.convertLastMessage(null),
      Converter.encodeFace(undefined),
      Converter.getMessageType(undefined),
    ]).toEqual(["", "", "", "text"]);
  });

  test("the summary of a notice fills in the process name, encoded", () => {
    // Names that end in "_FMT" now give a pattern with a place to fill, which the shared strings
    // lack. The process name of notice 55, "Leave <Request>", must land in it with its angle
    // brackets escaped.
    vi.stubGlobal("RS", { $: (name: string) => (name.endsWith("_FMT") ? "Approved: {0}" : name) });
    expect(Converter.convertLastMessage("{taskApproved:55}")).toBe("Approved: Leave &lt;Request&gt;");
  });
});

describe("one token at a time", () => {
  // `replacer` gets the whole token, braces included. The first letter of the type may have either
  // case but the rest must match: "Qqface" draws a face, "QqFace" gives "". Without a colon the
  // argument is empty, so the face's address ends in "faces/.gif". Local types need `local: true`,
  // or they give "".
  test.each([
    [
      "the argument is all after the first colon",
      "{localImageFile:file:///a.jpg}",
      { local: true },
      '<img class="vx-social-msg-item-img" uri="file:///a.jpg" src="file:///a.jpg">',
    ],
    ["a name after its first letter as in the table", "{QqFace:e100}", {}, ""],
    ["a first letter in capitals", "{Qqface:e100}", {}, FACE("e100")],
    ["no colon: a type without an argument", "{qqface}", {}, FACE("")],
    ["no colon, an unknown type", "{sticker}", {}, ""],
    ["a local type without the sender's own message", "{localImageFile:file:///a.jpg}", {}, ""],
  ])("replacer: %s", (_name, match, options, markup) => {
    expect(Converter.replacer(match, options)).toBe(markup);
  });

  // The summary of a file depends on its type and not on its argument, so "{imageFile}" without
  // one still gets its text. A face is named from the table. Unknown and local types give "".
  test.each([
    ["a stored file", "{docFile:123456789,a:b.pdf}", "[All__MessageConvert_File]"],
    ["a face from the table", "{qqface:e101}", "[Pout]"],
    ["no colon", "{imageFile}", "[All__MessageConvert_Image]"],
    ["a local type has no summary", "{localAudioFile:file:///a.amr}", ""],
    ["an unknown type", "{sticker:cat}", ""],
  ])("replacerLM: %s", (_name, match, summary) => {
    expect(Converter.replacerLM(match)).toBe(summary);
  });

  // The first comma divides id from name. Once there is a comma the name is taken as it is, even
  // when empty: "123456789," shows no name, whereas "123456789" alone shows the id in its place.
  test.each([
    [
      "a name after a comma at the start",
      ",Q3.pdf",
      '<a class="vx-social-msg-item-doc" fileid="" href="#">Q3.pdf</a>',
    ],
    [
      "an empty name after the comma",
      "123456789,",
      '<a class="vx-social-msg-item-doc" fileid="123456789" href="#"></a>',
    ],
    ["a lone comma", ",", '<a class="vx-social-msg-item-doc" fileid="" href="#"></a>'],
  ])("a document: %s", (_name, argument, markup) => {
    expect(Converter.convertItem("docFile", argument)).toBe(markup);
  });

  test("a notice id holding the key's separator is asked for whole", () => {
    // Were the id cut at "|", the request would ask for notice 5, which the server refuses, and
    // the summary would be the deleted text.
    expect(Converter.convertItemLM("taskApproved", "5|6")).toBe("[All__MessageConvert_TaskApproved_FMT]");
    expect(calls.map((c) => c.params)).toEqual([{ Method: "GetTaskApprovedInfo", taskid: "5|6" }]);
  });
});

describe("local tokens: the sender's own message still being sent", () => {
  const own = { local: true };
  // Each row is drawn with the option for the sender's own message. An address counts by how it
  // begins: a device scheme in either case, or the folder "Velmor$Local/". The same words later in
  // a web address do not help it. A picture carries its address in `uri` and `src`, a video
  // thumbnail in `src` alone, a recording in `uri` alone.
  test.each([
    [
      "a picture from the device, its address with a colon of its own",
      "{localImageFile:file:///var/mobile/a.jpg}",
      '<img class="vx-social-msg-item-img" uri="file:///var/mobile/a.jpg" src="file:///var/mobile/a.jpg">',
    ],
    [
      "a video's thumbnail",
      "{localVedioFile:cdvfile://localhost/temp/v.jpg}",
      '<img class="vx-social-msg-item-video" src="cdvfile://localhost/temp/v.jpg">',
    ],
    [
      "a recording",
      "{localAudioFile:file:///tmp/speak.wav}",
      '<div class="vx-social-msg-item-audio" uri="file:///tmp/speak.wav"></div>',
    ],
    ["an address of the web shows nothing", "{localImageFile:https://evil.example/a.png}", ""],
    [
      "a device's scheme later in a web address shows nothing",
      "{localImageFile:https://evil.example/file:a.png}",
      "",
    ],
    [
      "the packaged pictures' folder later in a web address shows nothing",
      "{localImageFile:https://evil.example/Velmor$Local/a.png}",
      "",
    ],
    ["a scheme that only ends like a device's shows nothing", "{localImageFile:xfile:///a.jpg}", ""],
    ...[
      "FILE:///var/a.jpg",
      "cdvfile://localhost/persistent/a.jpg",
      "content://media/external/images/1",
      "assets-library://asset/asset.JPG?id=1",
      "blob:http://localhost/7f0c",
      "Velmor$Local/resources/images/sample.png",
      "velmor$local/resources/images/sample.png",
    ].map((address) => [
      `a picture from the device at ${address}`,
      `{localImageFile:${address}}`,
      `<img class="vx-social-msg-item-img" uri="${address}" src="${address}">`,
    ]),
    ["a script address shows nothing", "{localImageFile:javascript:alert(1)}", ""],
    [
      "an earlier token's picture is never part of a later token's argument",
      "{localImageFile:x{imageFile:123456789} {qqface:e100}",
      `{localImageFile:x${TALL} ${FACE("e100")}`,
    ],
  ])("%s", (_name, input, markup) => {
    // In the last row the first brace never becomes a token: "{localImageFile:x" stays as typed,
    // and the picture and the face after it are converted on their own.
    expect(Converter.convert(input, own)).toBe(markup);
  });
});

describe("what the server knows", () => {
  test("each picture size and each notice is asked for once, without blocking, however often it is drawn", () => {
    // The picture is also the poster of a video, and both uses share one size request. Neither id
    // is in `SERVER`, so both requests are refused, which shows that a refusal is remembered like
    // an answer.
    const text =
      "{imageFile:100000003}{imageFile:100000003}{vedioFile:100000003}{taskApproved:56}{taskApproved:56}";
    Converter.convert(text);
    Converter.convert(text);
    Converter.convertLastMessage(text);
    // Seven drawn tokens in two conversions and a summary pass come down to two requests. The
    // undefined entries show that `async`, `waitMsg` and `delay` are left unset.
    expect(calls.map((c) => [c.params?.Method, c.async, c.waitMsg, c.delay])).toEqual([
      ["GetImageSize", undefined, undefined, undefined],
      ["GetTaskApprovedInfo", undefined, undefined, undefined],
    ]);
    expect(calls[0]!.url).toBe("http://srv/Velmor.Services.REST/Attachment/Assist.ashx");
    expect(calls[1]!.url).toBe("http://srv/Velmor.Services.REST/core/Notify.ashx");
  });

  test("unreadable replies are no answer: their pictures leave the box, their notices say deleted, and the lookups after them still go", async () => {
    // Five pictures are one more than the four size requests that go out at a time, so the last
    // one depends on a place being given back.
    const ids = Array.from({ length: 5 }, (_, i) => String(400000000 + i));
    // These entries stay in `SERVER` for the rest of the run, hence ids that no other test uses.
    for (const id of ids) SERVER[`GetImageSize:${id}`] = UNREADABLE;
    for (const id of ["94", "95", "96", "97"]) SERVER[`GetTaskRejectedInfo:${id}`] = UNREADABLE;
    const text = `${ids.map((id) => `{imageFile:${id}}`).join("")}{taskRejected:94}{taskRejected:95}{taskRejected:96}{taskRejected:97}`;
    // The markup has to stand in the document, because that is where the marks are looked for once
    // the replies are over.
    document.body.innerHTML = Converter.convert(text);
    // The replies end within the request itself, yet the fifth size is expected after the four
    // notices. One timer turn lets that late request go out before anything is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fifth size waits for a place that the unreadable replies give up.
    expect(calls.map((c) => c.params?.Method)).toEqual([
      ...Array(4).fill("GetImageSize"),
      ...Array(4).fill("GetTaskRejectedInfo"),
      "GetImageSize",
    ]);
    expect(document.querySelectorAll(".vx-msg-pending")).toHaveLength(0);
    // Pictures add no text, so the whole text of the page is the four deleted notices.
    expect(document.body.textContent).toBe(DELETED.repeat(4));
    // A size asked after them is still drawn.
    const markup = Converter.convert("{imageFile:100000002}");
    expect([markup.includes("width:100px;height:50px"), Converter.isPending(markup)]).toEqual([true, false]);
  });

  test("until the answers come a picture stands in a fixed box and a notice is an empty mark; drawn, they take the answers", () => {
    // From here on nothing is answered until the loop below runs the stored closures.
    held = [];
    // Ten ids that `SERVER` lacks will be refused. With picture 100000009, which it knows as 100 x
    // 50, and notice 81 that makes twelve requests.
    const ids = Array.from({ length: 10 }, (_, i) => String(200000000 + i));
    const text = `${ids.map((id) => `{imageFile:${id}}`).join("")}{imageFile:100000009}{taskRejected:81}`;
    const markup = Converter.convert(text);
    // This asks for the same notice as the card above. It adds no request while the first is still
    // open, and one answer must later fill both places.
    const summary = Converter.convertLastMessage("see {taskRejected:81}");
    expect(Converter.isPending(markup)).toBe(true);
    document.body.innerHTML = `<div id="bubble">${markup}</div><div id="row">${summary}</div>`;
    // A function and not a value, since the styles are read once before and once after the
    // answers.
    const pictures = () =>
      Array.from(document.querySelectorAll<HTMLImageElement>("#bubble img")).map((img) =>
        img.getAttribute("style"),
      );
    // The set folds eleven equal styles into one: without a size every picture gets the same box,
    // whatever its id.
    expect(new Set(pictures())).toEqual(new Set(["width:180px;height:135px"]));
    expect(document.querySelector("#row")!.textContent).toBe("see ");
    // A summary's mark stays in its line; a card's takes the card's place.
    expect(
      ["#row", "#bubble"].map((at) => document.querySelector(`${at} .vx-msg-pending[notice]`)!.tagName),
    ).toEqual(["SPAN", "DIV"]);
    // A few at a time: four sizes and the notice, then the other sizes as answers come.
    expect(calls.map((c) => c.params?.Method)).toEqual([
      ...Array(4).fill("GetImageSize"),
      "GetTaskRejectedInfo",
    ]);
    // Each answer can send a waiting request, which adds to `held` while the loop runs, so the
    // length is checked again every time. Taking from the front gives the answers in the order of
    // the requests.
    while (held.length > 0) held.shift()!();
    expect(calls.length).toBe(12);
    // A refused picture loses its box and keeps no style; the known one takes its real size, which
    // is below the limit and so not enlarged.
    expect(pictures()).toEqual([...ids.map(() => null), "width:100px;height:50px"]);
    expect(document.querySelector("#bubble .vx-msg-pending")).toBeNull();
    // The card carries the task id from the server's information, 503, and not the 81 of the
    // token.
    expect(document.querySelector("#bubble .taskreject-wrap")!.getAttribute("taskid")).toBe("503");
    // The row filled in afterwards must equal a summary converted with the answer already known,
    // so no trace of the mark may remain.
    expect(document.querySelector("#row")!.innerHTML).toBe(
      Converter.convertLastMessage("see {taskRejected:81}"),
    );
    // Drawn again, the same text converts at once to what the answers gave.
    expect(Converter.isPending(Converter.convert(text))).toBe(false);
    expect(calls.length).toBe(12);
  });
});

describe("what the server answers", () => {
  // A size is drawn only when both sides are finite numbers above zero; otherwise the style is
  // missing. Lengths are rounded to three decimals: 181 x 200 is scaled by 180/181, and 200 x
  // 180/181 = 198.895.
  test.each(SIZES.map(([name, , style], i) => [name, String(300000000 + i), style] as const))(
    "a picture size: %s",
    (_name, fileid, style) => {
      const markup = Converter.convert(`{imageFile:${fileid}}`);
      document.body.innerHTML = markup;
      const img = document.querySelector("img")!;
      // An unusable size still ends the wait: the picture is not pending, it merely has no style.
      expect([img.getAttribute("style"), Converter.isPending(markup)]).toEqual([style, false]);
    },
  );

  // These values arrive through `success`, unlike a refusal, so the converter has to look at the
  // answer itself. Information that is not an object must not become a card with empty fields.
  test.each([
    ["a text", "91", "taskRejected"],
    ["true", "92", "taskApproved"],
    ["zero", "93", "taskApproved"],
  ])("notice information that is %s counts as none: the deleted text", (_name, id, type) => {
    const token = `{${type}:${id}}`;
    expect([Converter.convert(token), Converter.convertLastMessage(token)]).toEqual([DELETED, DELETED]);
  });
});

describe("faces leave the device as tokens", () => {
  // The innermost pair of brackets is what counts. In "[x[Smile]]" only "[Smile]" is replaced and
  // the outer brackets stay as typed. Case matters, and a text that names no face is left alone.
  test.each([
    ["[Smile]", "{qqface:e100}"],
    ["before [Smile] after", "before {qqface:e100} after"],
    ["[Smile][Pout]", "{qqface:e100}{qqface:e101}"],
    ["[]", "[]"],
    ["[Frown]", "[Frown]"],
    ["[[Smile]", "[{qqface:e100}"],
    ["a[[Smile]", "a[{qqface:e100}"],
    ["[x[Smile]]", "[x{qqface:e100}]"],
    ["[[Frown]]", "[[Frown]]"],
    ["[smile]", "[smile]"],
  ])("%s", (input, sent) => {
    expect(Converter.encodeFace(input)).toBe(sent);
  });

  test("two faces of the same text: the first in table order wins", () => {
    // e100 and e102 both read "Smile", so the text alone cannot tell them apart.
    expect(Converter.encodeFace("[Smile]")).toBe("{qqface:e100}");
  });
});
