/*
 * Checks the life of a server-described form from its request to its reply. A helper makes the
 * form with listeners that write each event into one list, so a test can compare both which events
 * fired and their order. The request stays unanswered until the test replies to it, with a
 * description or with a refusal.
 */
import { create } from "touch";
import { beforeEach, expect, test } from "vitest";
import { installCoreGlobals, type TestEnvelope } from "../src/panel/SelTestSupport";
import "../src/xform/FormContainer";
import Form from "./Form";

let envelope: TestEnvelope;
beforeEach(() => {
  envelope = installCoreGlobals();
  // Holding the request leaves a gap after creation, in which the list must still be empty.
  envelope.answer = () => "hold";
});

const made = (readOnly: boolean) => {
  const heard: string[] = [];
  const form = create(Form, {
    model: "Read",
    readOnly,
    formInfo: { task: { TaskID: 5 } },
    listeners: {
      formsettingload: (_f: unknown, reply: { form: { items: unknown[] } }) => {
        heard.push("formsettingload");
        // A listener may change the description before it is applied.
        reply.form.items.push({ label: "Added" });
      },
      formload: () => heard.push(`formload:${form.getItems().length}`),
      failure: (message: string) => heard.push(`failure:${message}`),
    },
  } as Record<string, unknown>);
  return { form, heard };
};

test("the description is asked for once made; formload follows its application, not the construction", () => {
  const { form, heard } = made(true);
  expect(heard).toEqual([]);
  const call = envelope.calls[0]!;
  expect([call.params?.Method, call.params?.tid]).toEqual(["GetReadForm", 5]);
  envelope.reply(call, {
    success: true,
    form: { items: [{ label: "Subject", xdatabind: "T.S", value: "x" }] },
  });
  // The count of 2 is the item sent plus the one pushed by the listener, so the form was built
  // from the changed reply.
  expect(heard).toEqual(["formsettingload", "formload:2"]);
  const fields = form.getItems() as unknown as { getReadOnly(): boolean; getValue(): unknown }[];
  // The added item names no value and reads as an empty text, yet it is read-only like the other.
  expect(fields.map((f) => [f.getReadOnly(), f.getValue()])).toEqual([
    [true, "x"],
    [true, ""],
  ]);
  form.destroy();
});

test("a refused description fires failure with the server's text and never formload", () => {
  const { form, heard } = made(false);
  envelope.reply(envelope.calls[0]!, { success: false, errorMessage: "No mobile form" }, false);
  expect(heard).toEqual(["failure:No mobile form"]);
  form.destroy();
});
