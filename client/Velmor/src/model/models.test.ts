import {
  create,
  createInstanceOf,
  type FieldConfig,
  type FieldConvert,
  type FieldDef,
  Model,
  Store,
  StoreManager,
  use,
} from "touch";
import { afterEach, describe, expect, test } from "vitest";
import type { VelmorNamespace } from "../../core/Namespace";
import type { ServerStrings } from "../../core/strings/ServerStrings";
import "./Attachment";
import "./ClassicGroupImage";
import "./Country";
import "./Device";
import "./ExpenseType";
import "./Group";
import "./ImageAttachment";
import "./Message";
import "./NotesBarcode";
import "./NotesCash";
import "./NotesFootmark";
import "./NotesFootmarkByUser";
import "./NotesSpeak";
import "./NotifyTopic";
import "./POI";
import "./ServiceContacts";
import "./Step";
import "./TaskItem";
import "./User";
import "./ValueText";
import "./WorkListItem";

const ROOT = "http://srv/";
const DOWNLOAD = `${ROOT}Velmor.Services.REST/Attachment/Download.ashx`;

// Set before the tables below are made: the server root, packaged pictures beside the page, and
// any other namespace in a folder of its own.
globalThis.Velmor = {
  $url: (target: string, relative?: string) => {
    if (relative === undefined) return `${ROOT}${target}`;
    return target === "Velmor$Local" ? relative : `${ROOT}${target}/${relative}`;
  },
} as unknown as VelmorNamespace;
globalThis.RS = { $: (name: string) => `[${name}]` } as unknown as ServerStrings;

const make = (type: string, row: Record<string, unknown>) =>
  createInstanceOf(Model, `Velmor.src.model.${type}`, row);

/** A shared lookup store as if it had been loaded. */
function lookup(storeId: string, model: string, rows: Record<string, unknown>[]): Store {
  return create(Store, { model: `Velmor.src.model.${model}`, storeId, data: rows });
}

afterEach(() => {
  for (const id of StoreManager.getIds()) StoreManager.lookup(id)?.destroy();
});

test.each([
  ["Attachment", "FileID"],
  ["ClassicGroupImage", "Code"],
  ["Country", "IDDCode"],
  ["Device", "id"],
  ["ExpenseType", "Code"],
  ["Group", "GroupID"],
  ["ImageAttachment", "FileID"],
  ["Message", "id"],
  ["NotesBarcode", "ItemID"],
  ["NotesCash", "ItemID"],
  ["NotesFootmark", "ItemID"],
  ["NotesFootmarkByUser", "Account"],
  ["NotesSpeak", "ItemID"],
  ["NotifyTopic", "id"],
  ["POI", "id"],
  ["ServiceContacts", "id"],
  ["Step", "StepID"],
  ["TaskItem", "TaskID"],
  ["User", "Account"],
  ["ValueText", "id"],
  ["WorkListItem", "StepID"],
])("Velmor.src.model.%s is a record type with the id %s", (type, id) => {
  expect((use(`Velmor.src.model.${type}`) as { idProperty: string }).idProperty).toBe(id);
});

const COMPUTED: FieldConvert = expect.any(Function);

/** Each record type's own field list written out in full; converters are only checked to be functions. */
const FIELDS: Record<string, FieldConfig[]> = {
  Attachment: [
    { name: "FileID", type: "string" },
    { name: "Name", type: "string" },
    { name: "Ext", type: "string" },
    { name: "Size", type: "int", allowNull: true },
    { name: "LastUpdate", type: "date" },
    { name: "OwnerAccount", type: "string" },
    { name: "MimeType", type: "string" },
    { name: "LParam1", type: "int", allowNull: true },
  ],
  ClassicGroupImage: [
    { name: "Code", type: "string" },
    { name: "Text", type: "string" },
    { name: "NameSpace", type: "string" },
    { name: "Image", type: "string" },
    { name: "imageurl", convert: COMPUTED },
  ],
  Country: [
    { name: "Name", type: "string" },
    { name: "Name_en", type: "string" },
    { name: "IDDCode", type: "string" },
    { name: "Group", type: "string" },
    { name: "Order", type: "string" },
    { name: "Pinyin", type: "string" },
  ],
  Device: [
    { name: "Account", type: "string" },
    { name: "UUID", type: "string" },
    { name: "Name", type: "string" },
    { name: "Description", type: "string" },
    { name: "Disabled", type: "boolean", allowNull: true },
    { name: "LastLogin", type: "date" },
  ],
  ExpenseType: [
    { name: "Code", type: "string" },
    { name: "Text", type: "string" },
    { name: "NameSpace", type: "string" },
    { name: "Image", type: "string" },
    { name: "imageurl", convert: COMPUTED },
  ],
  Group: [
    { name: "GroupID", type: "int", allowNull: true },
    { name: "GroupType", type: "string" },
    { name: "Name", type: "string" },
    { name: "Desc", type: "string" },
    { name: "DocumentFolderID", type: "int", allowNull: true },
    { name: "FolderID", type: "int", allowNull: true },
    { name: "Owner", type: "string" },
    { name: "CreateAt", type: "date" },
    { name: "ImageFileID", type: "string" },
    { name: "Deleted", type: "boolean", allowNull: true },
    { name: "DeleteBy", type: "string" },
    { name: "DeleteAt", type: "date" },
    { name: "MemberCount", type: "int", allowNull: true },
    { name: "imageurl", convert: COMPUTED },
  ],
  ImageAttachment: [
    { name: "FileID", type: "string" },
    { name: "url", convert: COMPUTED },
  ],
  Message: [
    { name: "id", type: "int", allowNull: true },
    { name: "uid", type: "string" },
    { name: "date", type: "date" },
    { name: "replyto", type: "int", allowNull: true },
    { name: "message", type: "string" },
    { name: "duration", type: "int", allowNull: true },
    { name: "headsort", convert: COMPUTED },
  ],
  NotesBarcode: [
    { name: "ItemID", type: "int", allowNull: true },
    { name: "Account", type: "string" },
    { name: "Barcode", type: "string" },
    { name: "Format", type: "string" },
    { name: "ProductName", type: "string" },
    { name: "Comments", type: "string" },
    { name: "CreateAt", type: "date" },
  ],
  NotesCash: [
    { name: "ItemID", type: "int", allowNull: true },
    { name: "Account", type: "string" },
    { name: "Type", type: "string" },
    { name: "Amount", type: "float", allowNull: true },
    { name: "Invoice", type: "float", allowNull: true },
    { name: "Comments", type: "string" },
    { name: "CreateAt", type: "date" },
    { name: "typeimageurl", convert: COMPUTED },
    { name: "title", convert: COMPUTED },
  ],
  NotesFootmark: [
    { name: "ItemID", type: "int", allowNull: true },
    { name: "Account", type: "string" },
    { name: "Time", type: "date" },
    { name: "Rawlat", type: "float", allowNull: true },
    { name: "Rawlon", type: "float", allowNull: true },
    { name: "Lat", type: "float", allowNull: true },
    { name: "Lon", type: "float", allowNull: true },
    { name: "LocId", type: "string" },
    { name: "LocName", type: "string" },
    { name: "LocAddress", type: "string" },
    { name: "Contact", type: "string" },
    { name: "Comments", type: "string" },
    { name: "Attachments", type: "string" },
  ],
  NotesFootmarkByUser: [
    { name: "Account", type: "string" },
    { name: "Name", type: "string" },
    { name: "Count", type: "string" },
    { name: "Items", type: "auto" },
    { name: "headsort", convert: COMPUTED },
  ],
  NotesSpeak: [
    { name: "ItemID", type: "int", allowNull: true },
    { name: "Account", type: "string" },
    { name: "Date", type: "date" },
    { name: "FileID", type: "string" },
    { name: "Duration", type: "float", allowNull: true },
    { name: "Comments", type: "string" },
    { name: "CreateAt", type: "date" },
    { name: "playing", type: "boolean", defaultValue: false, persist: false },
  ],
  NotifyTopic: [
    { name: "id", type: "string" },
    { name: "resType", type: "string" },
    { name: "resId", type: "string" },
    { name: "newmessage", type: "int", allowNull: true },
    { name: "total", type: "int", allowNull: true },
    { name: "lastMsgId", type: "int", allowNull: true },
    { name: "uid", type: "string" },
    { name: "date", type: "date" },
    { name: "message", type: "string" },
    { name: "replyto", type: "int", allowNull: true },
    { name: "duration", type: "int", allowNull: true },
    { name: "resName", type: "string" },
    { name: "ext", type: "auto" },
  ],
  POI: [
    { name: "id", type: "string" },
    { name: "name", type: "string" },
    { name: "type", type: "string" },
    { name: "typecode", type: "string" },
    { name: "biz_type", type: "auto" },
    { name: "address", type: "string" },
    { name: "tel", type: "auto" },
    { name: "postcode", type: "auto" },
    { name: "website", type: "auto" },
    { name: "email", type: "auto" },
    { name: "pcode", type: "string" },
    { name: "pname", type: "string" },
    { name: "citycode", type: "string" },
    { name: "adcode", type: "string" },
    { name: "gridcode", type: "string" },
    { name: "distance", type: "int", allowNull: true },
    { name: "navi_poiid", type: "string" },
    { name: "entr_location", type: "string" },
    { name: "photos", type: "auto" },
    { name: "fulladdress", convert: COMPUTED },
    { name: "location", convert: COMPUTED },
  ],
  ServiceContacts: [
    { name: "ServiceCenter", type: "string" },
    { name: "Description", type: "string" },
    { name: "Tel", type: "string" },
    { name: "OrderIndex", type: "int", allowNull: true },
  ],
  Step: [
    { name: "StepID", type: "int", allowNull: true },
    { name: "TaskID", type: "int", allowNull: true },
    { name: "ProcessName", type: "string" },
    { name: "ProcessVersion", type: "string" },
    { name: "NodeName", type: "string" },
    { name: "NodeDisplayName", type: "string" },
    { name: "SelAction", type: "string" },
    { name: "SelActionDisplayString", type: "string" },
    { name: "OwnerAccount", type: "string" },
    { name: "OwnerDisplayName", type: "string" },
    { name: "AgentAccount", type: "string" },
    { name: "AgentDisplayName", type: "string" },
    { name: "RecipientAccount", type: "string" },
    { name: "RecipientDisplayName", type: "string" },
    { name: "HandlerAccount", type: "string" },
    { name: "HandlerDisplayName", type: "string" },
    { name: "Comments", type: "string" },
    { name: "Memo", type: "string" },
    { name: "FinishAt", type: "date" },
    { name: "ReceiveAt", type: "date" },
    { name: "Finished", type: "boolean", allowNull: true },
    { name: "IsConsignStep", type: "boolean", allowNull: true },
    { name: "Share", type: "boolean", allowNull: true },
    { name: "AutoProcess", type: "boolean", allowNull: true },
  ],
  TaskItem: [
    { name: "TaskID", type: "int", allowNull: true },
    { name: "SerialNum", type: "string" },
    { name: "ProcessName", type: "string" },
    { name: "ProcessVersion", type: "string" },
    { name: "OwnerAccount", type: "string" },
    { name: "OwnerDisplayName", type: "string" },
    { name: "AgentAccount", type: "string" },
    { name: "AgentDisplayName", type: "string" },
    { name: "CreateAt", type: "date" },
    { name: "State", type: "auto" },
    { name: "Description", type: "string" },
    { name: "ShortName", type: "string" },
    { name: "Color", type: "string" },
    { name: "StatusClass", convert: COMPUTED },
    { name: "StatusText", convert: COMPUTED },
    { name: "ProcessingSteps", convert: COMPUTED },
  ],
  User: [
    { name: "Account", type: "string" },
    { name: "DisplayName", type: "string" },
    { name: "Description", type: "string" },
    { name: "Birthday", type: "date" },
    { name: "HRID", type: "string" },
    { name: "DateHired", type: "date" },
    { name: "Office", type: "string" },
    { name: "CostCenter", type: "string" },
    { name: "OfficePhone", type: "string" },
    { name: "HomePhone", type: "string" },
    { name: "Mobile", type: "string" },
    { name: "EMail", type: "string" },
    { name: "WWWHomePage", type: "string" },
    { name: "ExtAttributes", type: "auto" },
    { name: "Name", type: "string" },
    { name: "ShortName", type: "string" },
    { name: "group", type: "string" },
    { name: "positions", type: "auto" },
    { name: "headsort", convert: COMPUTED },
  ],
  ValueText: [
    { name: "value", type: "string" },
    { name: "text", type: "string" },
  ],
  WorkListItem: [
    { name: "StepID", type: "int", allowNull: true },
    { name: "TaskID", type: "int", allowNull: true },
    { name: "SerialNum", type: "string" },
    { name: "ProcessName", type: "string" },
    { name: "ProcessVersion", type: "string" },
    { name: "OwnerAccount", type: "string" },
    { name: "OwnerDisplayName", type: "string" },
    { name: "AgentAccount", type: "string" },
    { name: "AgentDisplayName", type: "string" },
    { name: "CreateAt", type: "date" },
    { name: "NodeName", type: "string" },
    { name: "ReceiveAt", type: "date" },
    { name: "Share", type: "boolean", allowNull: true },
    { name: "TimeoutFirstNotifyDate", type: "date" },
    { name: "TimeoutDeadline", type: "date" },
    { name: "TimeoutNotifyCount", type: "int", allowNull: true },
    { name: "Description", type: "string" },
    { name: "Progress", type: "float", allowNull: true },
    { name: "Owner", type: "string" },
    { name: "ShortName", type: "string" },
    { name: "Color", type: "string" },
    { name: "perm", type: "auto" },
  ],
};

test.each(Object.entries(FIELDS))("Velmor.src.model.%s declares its fields, in order", (type, fields) => {
  expect((use(`Velmor.src.model.${type}`) as { fields: FieldDef[] }).fields).toStrictEqual(fields);
});

describe("fields", () => {
  test("values keep the row's wire names and take their declared types; the id stays as given", () => {
    const row = {
      ItemID: "17",
      Rawlat: "31.2",
      Time: "2024-06-12 15:00:00",
      Comments: 5,
      Attachments: "a,b",
    };
    const r = make("NotesFootmark", row);
    expect(r.getId()).toBe("17");
    expect([r.get("Rawlat"), r.get("Comments"), r.get("Attachments")]).toEqual([31.2, "5", "a,b"]);
    expect((r.get("Time") as Date).getHours()).toBe(15);
    expect(r.raw).toBe(row);
  });

  test("a value the row lacks leaves its field empty; an unreadable date gives no date", () => {
    const r = make("Step", { StepID: 3, FinishAt: "not a date" });
    expect([r.get("NodeName"), r.get("TaskID"), r.get("Finished"), r.get("FinishAt")]).toEqual([
      "",
      null,
      null,
      null,
    ]);
  });

  test("two records of the same type and id are two separate records", () => {
    const a = make("User", { Account: "ann" });
    const b = make("User", { Account: "ann" });
    a.set("DisplayName", "Ann");
    expect(b.get("DisplayName")).toBe("");
  });

  test.each(["Device", "ServiceContacts", "ValueText"])(
    "%s records without an id field get ids of their own",
    (type) => {
      const a = make(type, {});
      const b = make(type, {});
      expect(a.getId()).not.toBe(b.getId());
    },
  );

  test("objects come as the reply gives them; a voice note is not playing", () => {
    const items = [{ Time: "x", Position: { Name: "Office" } }];
    expect(make("NotesFootmarkByUser", { Items: items }).get("Items")).toBe(items);
    expect(make("NotesSpeak", {}).get("playing")).toBe(false);
  });
});

describe("computed fields", () => {
  test.each([
    [
      "User",
      { Account: "ann lee" },
      "headsort",
      `${DOWNLOAD}?Method=GetHeadshot&account=ann%20lee&thumbnail=M`,
    ],
    [
      "NotesFootmarkByUser",
      { Account: "bo" },
      "headsort",
      `${DOWNLOAD}?Method=GetHeadshot&account=bo&thumbnail=M`,
    ],
    [
      "Message",
      { id: 1, uid: "张三" },
      "headsort",
      `${DOWNLOAD}?Method=GetHeadshot&account=%E5%BC%A0%E4%B8%89&thumbnail=S`,
    ],
    [
      "ImageAttachment",
      { FileID: "f 1" },
      "url",
      `${DOWNLOAD}?Method=ImageStreamFromFileID&fileid=f%201&scale=Fit&width=64&height=64`,
    ],
    [
      "ImageAttachment",
      { FileID: "img3", url: "data:image/jpeg;base64,AA" },
      "url",
      "data:image/jpeg;base64,AA",
    ],
    [
      "ExpenseType",
      { Code: "T", NameSpace: "Velmor.pictures", Image: "taxi.png" },
      "imageurl",
      `${ROOT}Velmor.pictures/taxi.png`,
    ],
    [
      "ClassicGroupImage",
      { Code: "G1", NameSpace: "Velmor$Local", Image: "Velmor$Local/g1.png" },
      "imageurl",
      "Velmor$Local/g1.png",
    ],
  ])("%s %j: %s", (type, row, field, value) => {
    expect(make(type, row).get(field)).toBe(value);
  });

  describe("TaskItem", () => {
    test("a running task: status class and text, the steps under way with their recipients", () => {
      const r = make("TaskItem", {
        TaskID: 9,
        State: {
          State: "Running",
          children: [
            { StepName: "Check", RecipientDisplayName: "Ann" },
            { StepName: "Pay", RecipientDisplayName: "" },
          ],
        },
      });
      expect([r.get("StatusClass"), r.get("StatusText"), r.get("ProcessingSteps")]).toEqual([
        "vx-task-status-running",
        "[All__Running]",
        "Check(Ann),Pay",
      ]);
    });

    test.each([
      ["Approved", "[All_BPM_Approved]"],
      ["rejected", "[All_BPM_Rejected]"],
      ["ABORTED", "[All_BPM_Aborted]"],
      ["Deleted", "[All_BPM_Deleted]"],
      ["Finished", "[All_BPM_UnknownStatus]"],
    ])("state %s has the text %s and no steps under way", (word, text) => {
      const r = make("TaskItem", { State: { State: word, children: [{ StepName: "Check" }] } });
      expect([r.get("StatusClass"), r.get("StatusText"), r.get("ProcessingSteps")]).toEqual([
        `vx-task-status-${word.toLowerCase()}`,
        text,
        "",
      ]);
    });
  });

  describe("POI", () => {
    test.each([
      [
        "a province that is its city is left out",
        { pname: "上海市", cityname: "上海市", adname: "浦东新区", address: "世纪大道1号" },
        "上海市浦东新区世纪大道1号",
      ],
      [
        "a province of its own comes first",
        { pname: "江苏省", cityname: "苏州市", adname: "姑苏区", address: "人民路" },
        "江苏省苏州市姑苏区人民路",
      ],
      [
        "parts in Latin letters stand apart",
        { pname: "Shanghai", cityname: "Shanghai", adname: "Huangpu District", address: "201 Renmin Avenue" },
        "Shanghai Huangpu District 201 Renmin Avenue",
      ],
      [
        "missing and empty-list parts count as empty",
        { pname: "浙江省", cityname: "杭州市", address: [] },
        "浙江省杭州市",
      ],
    ])("full address: %s", (_name, raw, text) => {
      expect(make("POI", { id: "p", ...raw }).get("fulladdress")).toBe(text);
    });

    test("the location is the vendor's pair, longitude first; none without one", () => {
      expect(make("POI", { location: "121.5,31.2" }).get("location")).toEqual(["121.5", "31.2"]);
      expect(make("POI", {}).get("location")).toBeNull();
    });
  });

  describe("Group picture", () => {
    const PICTURES = [
      { Code: "Group01", NameSpace: "Velmor$Local", Image: "Velmor$Local/g/01.png" },
      { Code: "Group99", NameSpace: "Velmor$Local", Image: "Velmor$Local/g/99.png" },
    ];

    test.each([
      [
        "a chat group with a built-in picture",
        { GroupType: "Chat", ImageFileID: "Group01" },
        "Velmor$Local/g/01.png",
      ],
      [
        "a chat group whose picture is not built in",
        { GroupType: "Chat", ImageFileID: "x" },
        "Velmor$Local/g/99.png",
      ],
      ["a chat group without a picture", { GroupType: "Chat" }, "Velmor$Local/g/99.png"],
      [
        "another group with a stored picture",
        { GroupType: "Dept", ImageFileID: "f/1" },
        `${DOWNLOAD}?Method=ImageStreamFromFileID&scale=Scale&width=161&height=139&fileid=f%2F1`,
      ],
      ["another group without one", { GroupType: "Dept" }, "Velmor$Local/resources/images/group/Group99.png"],
    ])("%s", (_name, row, url) => {
      lookup("groupImageTypeStore", "ClassicGroupImage", PICTURES);
      expect(make("Group", { GroupID: 1, ...row }).get("imageurl")).toBe(url);
    });

    test("a chat group whose pictures failed to load shows the packaged Group99 picture", () => {
      lookup("groupImageTypeStore", "ClassicGroupImage", []);
      expect(make("Group", { GroupType: "Chat", ImageFileID: "Group01" }).get("imageurl")).toBe(
        "Velmor$Local/resources/images/group/Group99.png",
      );
    });
  });

  describe("NotesCash", () => {
    const TYPES = [{ Code: "taxi", Text: "Taxi", NameSpace: "Velmor.pics", Image: "taxi.png" }];

    test.each([
      ["a known type", { Type: "taxi" }, `${ROOT}Velmor.pics/taxi.png`, "Taxi"],
      [
        "a known type with comments",
        { Type: "taxi", Comments: "To the airport" },
        `${ROOT}Velmor.pics/taxi.png`,
        "To the airport",
      ],
      [
        "an unknown type",
        { Type: "boat" },
        "Velmor$Local/resources/images/expense/unknow.png",
        "[All__Cash_DefaultText]",
      ],
      ["no type", {}, "Velmor$Local/resources/images/expense/empty.png", "[All__Cash_DefaultText]"],
    ])("%s", (_name, row, picture, title) => {
      lookup("expenseTypeStore", "ExpenseType", TYPES);
      const r = make("NotesCash", { ItemID: 1, Amount: "12.5", ...row });
      expect([r.get("typeimageurl"), r.get("title"), r.get("Amount")]).toEqual([picture, title, 12.5]);
    });

    test("with the types' load failed, every typed note shows unknow.png and the default title", () => {
      lookup("expenseTypeStore", "ExpenseType", []);
      const r = make("NotesCash", { Type: "taxi" });
      expect([r.get("typeimageurl"), r.get("title")]).toEqual([
        "Velmor$Local/resources/images/expense/unknow.png",
        "[All__Cash_DefaultText]",
      ]);
    });
  });
});
