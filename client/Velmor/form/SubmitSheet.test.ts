/*
 * Real sheets are built in the viewport, their fields are filled by code, and the outcome is read
 * through getValue, check or onSend, whose values land in a list kept per sheet. Account lookups
 * go through a shared envelope that answers from a small directory, unless a test holds the answer
 * back to act while a lookup is still open. The envelope is renewed before each test, while the
 * viewport and the message box outlive a test and are cleaned up after it.
 */
import { Anim, create, getMsg, getViewport, ListLoader } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RequestOptions } from "../core/requests/RequestTypes";
import { installCoreGlobals, people, type TestEnvelope } from "../src/panel/SelTestSupport";
import type { ParticipantDeclaration } from "./field/ParticipantDeclare";
import SubmitSheet, { type SubmitSheetConfig, type SubmitValue } from "./SubmitSheet";

let envelope: TestEnvelope;
const DIRECTORY = Object.fromEntries(people("eric.ma", "ben.wu", "alice.chen").map((p) => [p.Account, p]));
/**
 * Unknown accounts are left out of the result rather than returned as null, so a preset account
 * outside the directory simply disappears from the field.
 */
const lookup = (options: RequestOptions) => {
  const asked = options.jsonData as string[];
  return { result: Object.fromEntries(asked.filter((a) => DIRECTORY[a]).map((a) => [a, DIRECTORY[a]])) };
};

beforeEach(() => {
  Anim.enabled = false;
  envelope = installCoreGlobals();
  envelope.answer = lookup;
  // The stub hands back a handle that can be aborted but loads nothing, so no list read leaves the
  // test.
  vi.spyOn(ListLoader.prototype, "read").mockReturnValue({
    xhr: null as unknown as XMLHttpRequest,
    abort: () => {},
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The message box is shared: left open by a failed check, it would upset a later test that
  // expects it hidden.
  getMsg().hide();
  for (const item of getViewport().getItems()) item.destroy();
  Anim.enabled = true;
});

/**
 * The given config is spread last, so a test can replace the title or fn; with its own fn, nothing
 * would reach sent.
 */
function sheet(config: SubmitSheetConfig = {}) {
  const sent: SubmitValue[] = [];
  const made = create(SubmitSheet, { title: "Approve", fn: (v) => sent.push(v), ...config });
  getViewport().add(made);
  made.show();
  return { made, sent };
}

/**
 * By default the step is required, takes several people and leaves their order to the user; extra
 * changes single properties.
 */
const declare = (
  TargetStepName: string,
  extra: Partial<ParticipantDeclaration> = {},
): ParticipantDeclaration => ({
  TargetStepName,
  MultiRecipient: true,
  RoutingType: "None",
  JumpIfNoParticipants: false,
  ...extra,
});

describe("the value", () => {
  test("sign variant without declarations, invite or consign: the comment alone, no expand strip", () => {
    const { made } = sheet();
    made.commentField.setValue("   ");
    const value = made.getValue();
    expect(value).toEqual({
      Comment: "",
      InviteIndicateUsers: [],
      ConsignEnabled: false,
      ConsignUsers: [],
      ConsignRoutingType: "Parallel",
      ConsignReturnType: "Return",
      Context: { Routing: {} },
    });
    // toEqual overlooks undefined properties and key order. The key list shows that
    // OwnerMemberFullName is absent outside the post variant, and fixes the order.
    expect(Object.keys(value)).toEqual([
      "Comment",
      "InviteIndicateUsers",
      "ConsignEnabled",
      "ConsignUsers",
      "ConsignRoutingType",
      "ConsignReturnType",
      "Context",
    ]);
    expect(made.expandButton).toBeNull();
    expect(made.commentField.getPlaceholder()).toBe("[All_BPM_SignComments]");
  });

  test("the comment is trimmed at both ends", () => {
    const { made } = sheet();
    made.commentField.setValue("  Agreed, go ahead \n");
    expect(made.getValue().Comment).toBe("Agreed, go ahead");
  });

  // Pressing the buttons does not enable a consign; choosing a person does. The pressed types are
  // reported either way.
  test("consign on, Serial and Forward pressed, nobody chosen", () => {
    const { made } = sheet({ consign: true });
    made.consignField!.routingButtons.setValue("Serial");
    made.consignField!.returnButtons.setValue("Forward");
    expect(made.getValue()).toMatchObject({
      ConsignEnabled: false,
      ConsignUsers: [],
      ConsignRoutingType: "Serial",
      ConsignReturnType: "Forward",
    });
    made.consignField!.users.setValue([DIRECTORY["ben.wu"]]);
    expect(made.getValue()).toMatchObject({ ConsignEnabled: true, ConsignUsers: ["ben.wu"] });
  });

  test("post variant: the first position unless another is picked; its placeholder", () => {
    const positions = [
      { name: "Sales / Manager", value: "OU=Sales/Manager" },
      { name: "Sales / Clerk", value: "OU=Sales/Clerk" },
    ];
    const { made } = sheet({ post: true, positions });
    expect(made.getValue().OwnerMemberFullName).toBe("OU=Sales/Manager");
    made.positionField!.setValue("OU=Sales/Clerk");
    expect(made.getValue().OwnerMemberFullName).toBe("OU=Sales/Clerk");
    expect(made.commentField.getPlaceholder()).toBe("[All_BPM_PostComments]");
  });

  test("the expand strip shows and hides the more group", () => {
    const { made } = sheet({ inviteIndicate: true, consign: true });
    expect(made.moreGroup.isHidden()).toBe(true);
    made.toggleMore();
    expect([made.moreGroup.isHidden(), made.expandButton!.hasCls("vx-button-bottom-expanded")]).toEqual([
      false,
      true,
    ]);
    // The users are set while the group is open, but getValue reads the field whether or not the
    // group is shown.
    made.inviteField!.setValue([DIRECTORY["alice.chen"]]);
    expect(made.getValue().InviteIndicateUsers).toEqual(["alice.chen"]);
    made.toggleMore();
    expect(made.expandButton!.hasCls("vx-button-bottom-expanded")).toBe(false);
  });
});

describe("participant declarations", () => {
  // The columns after the name are the declaration, the saved routing, the pressed order and
  // whether the buttons are locked. "None" leaves the choice open, starting from Serial unless a
  // saved order exists. "Random" matches neither button, so the value reads as an empty string.
  test.each([
    ["the user chooses the order", declare("Review"), undefined, "Serial", false],
    ["a saved routing's order", declare("Review"), { RoutingType: "Parallel" }, "Parallel", false],
    [
      "the declaration's fixed order wins over the saved one",
      declare("Review", { RoutingType: "Parallel" }),
      { RoutingType: "Serial" },
      "Parallel",
      true,
    ],
    ["a single recipient: fixed", declare("Review", { MultiRecipient: false }), undefined, "Serial", true],
    ["an order neither button has", declare("Review", { RoutingType: "Random" }), undefined, "", true],
  ])("%s", (_name, declaration, routing, pressed, disabled) => {
    const { made } = sheet({ declares: [declaration], routings: routing ? { Review: routing } : null });
    const field = made.declareFields[0]!;
    expect([field.getValue().RoutingType, field.orderButtons.getDisabled()]).toEqual([pressed, disabled]);
  });

  test("a single recipient's users field is titled by the format and keeps one person", () => {
    const { made } = sheet({ declares: [declare("Finance", { MultiRecipient: false })] });
    // The stubbed resource text has no {0}, so the step name does not show in the single label;
    // the multiple field uses the step name itself.
    const users = made.declareFields[0]!.users;
    expect([users.getLabel(), users.getSingleSelection()]).toEqual(["[All_Form_SelParticipantSingle]", true]);
    const multi = sheet({ declares: [declare("Finance")] }).made.declareFields[0]!.users;
    expect([multi.getLabel(), multi.getSingleSelection()]).toEqual(["Finance", false]);
  });

  test("the check: the first required step without anyone; an optional one passes empty", () => {
    const { made, sent } = sheet({
      declares: [declare("Optional", { JumpIfNoParticipants: true }), declare("Finance"), declare("Legal")],
    });
    // Declarations are checked in order: Optional is skipped because it may be jumped, Finance is
    // reported, and Legal is not reached.
    expect(made.check(made.getValue())).toBe("[All_BPM_Post_MissFreeRoutingDeclare]");
    // A text with {0} replaces the bare key, so that the inserted step name becomes visible.
    RS.$ = (name: string) =>
      name === "All_BPM_Post_MissFreeRoutingDeclare" ? "Choose someone for {0}" : name;
    expect(made.check(made.getValue())).toBe("Choose someone for Finance");
    made.onSend();
    expect(sent).toEqual([]);
    expect(getMsg().isHidden()).toBe(false);
    expect(getMsg().messageElement.textContent).toBe("Choose someone for Finance");
    made.declareFields[1]!.users.setValue([DIRECTORY["eric.ma"]]);
    made.declareFields[2]!.users.setValue([DIRECTORY["ben.wu"]]);
    made.onSend();
    // Optional passed the check without anyone, yet its routing is still sent, with an empty Uids
    // list.
    expect(sent[0]!.Context.Routing).toEqual({
      Optional: { RoutingType: "Serial", Uids: [] },
      Finance: { RoutingType: "Serial", Uids: ["eric.ma"] },
      Legal: { RoutingType: "Serial", Uids: ["ben.wu"] },
    });
    // Send leaves the sheet open, so the entries survive if the host's post fails.
    expect(made.isHidden()).toBe(false);
  });

  // Routings are keyed by step name, so the second field overwrites the first, and eric.ma, chosen
  // in the first, is missing from the value.
  test("a step named twice: the later routing stands", () => {
    const { made } = sheet({ declares: [declare("Review"), declare("Review", { RoutingType: "Parallel" })] });
    made.declareFields[0]!.users.setValue([DIRECTORY["eric.ma"]]);
    expect(made.getValue().Context.Routing).toEqual({ Review: { RoutingType: "Parallel", Uids: [] } });
  });

  test("preset accounts: a Send before the lookup has answered waits for it and then sends them", () => {
    envelope.answer = () => "hold";
    const { made, sent } = sheet({
      declares: [declare("Finance")],
      routings: { Finance: { RoutingType: "Parallel", Uids: ["ben.wu", "nobody", "eric.ma"] } },
    });
    const lookupCall = envelope.calls.find((c) => c.params?.method === "UserFromUIDs")!;
    expect(lookupCall.jsonData).toEqual(["ben.wu", "nobody", "eric.ma"]);
    made.onSend();
    // The waiting Send returns before the check. Otherwise Finance would look empty and the alert
    // would open, although its people are still on their way.
    expect([sent.length, getMsg().isHidden()]).toEqual([0, true]);
    envelope.reply(lookupCall, lookup(lookupCall).result);
    // The reply makes the field report itself resolved, which repeats the waiting Send once. The
    // three preset accounts become two in their saved order, since "nobody" is not in the
    // directory.
    expect(sent.map((v) => v.Context.Routing.Finance)).toEqual([
      { RoutingType: "Parallel", Uids: ["ben.wu", "eric.ma"] },
    ]);
  });
});
