/**
 * For the unit tests of the selection panels and the fields that open them: the core library's
 * globals as far as these use them (server strings, `$url`, settings, friendly dates, the request
 * envelope answered from the test), and a list loader whose reads the test answers one by one.
 */
import { ListLoader, Model, makeRecord, type Operation, type ReadCallback, type Row } from "touch";
import type { VelmorNamespace } from "../../core/Namespace";
import type { RequestAction, RequestOptions } from "../../core/requests/RequestTypes";
import type { ServerStrings } from "../../core/strings/ServerStrings";

export const TEST_SERVER = "http://srv/";

/** How the stand-in envelope answers a call: a reply, a refusal, or later (held). */
export type EnvelopeAnswer = { result: unknown } | { refused: string } | "hold";

export interface TestEnvelope {
  calls: RequestOptions[];
  answer: (options: RequestOptions) => EnvelopeAnswer;
  /** Answers a held call. */
  reply(call: RequestOptions, result: unknown, success?: boolean): void;
}

export function installCoreGlobals(): TestEnvelope {
  const envelope: TestEnvelope = {
    calls: [],
    answer: () => ({ result: {} }),
    reply(call, result, success = true) {
      const action = { result, config: call } as RequestAction;
      if (success) call.success?.call(call.scope, action);
      else call.failure?.call(call.scope, action);
    },
  };
  globalThis.RS = { $: (name: string) => `[${name}]` } as unknown as ServerStrings;
  globalThis.Velmor = {
    $url: (path: string) => `${TEST_SERVER}${path}`,
    setting: { delay: { pressedDelay: 10, storeLoad: 125 } },
    DateExtras: { toFriendlyString: (d: Date | null) => (d ? `at ${d.toISOString().slice(0, 16)}` : "") },
    Ajax: {
      request(options: RequestOptions) {
        envelope.calls.push(options);
        const answer = envelope.answer(options);
        if (answer === "hold") return;
        if ("refused" in answer)
          envelope.reply(options, { success: false, errorMessage: answer.refused }, false);
        else envelope.reply(options, answer.result);
      },
    },
  } as unknown as VelmorNamespace;
  return envelope;
}

/** One read the test answers when it wants. */
export interface HeldRead {
  operation: Operation;
  answer(rows: Row[], total?: number): void;
  fail(message?: string): void;
}

/** A list loader that keeps every read until the test answers it. */
export class HeldLoader extends ListLoader {
  reads: HeldRead[] = [];

  override read(
    operation: Operation,
    callback?: ReadCallback,
    scope?: unknown,
  ): ReturnType<ListLoader["read"]> {
    const done = () => callback?.call(scope, operation);
    this.reads.push({
      operation,
      answer(rows, total) {
        const type = operation.model ?? Model;
        const records = rows.map((r) => makeRecord(type, { ...r }));
        operation.setSuccessful({ records, rows, total: total ?? rows.length, success: true });
        done();
      },
      fail(message = "failed") {
        operation.setException({ status: 500, statusText: "error", responseText: "", errorMessage: message });
        done();
      },
    });
    return { xhr: null as unknown as XMLHttpRequest, abort: () => {} };
  }

  /** The last read, answered with these rows. */
  answerLast(rows: Row[], total?: number): void {
    this.reads.at(-1)?.answer(rows, total);
  }
}

/** People of the directory as the org service gives them. */
export const people = (...accounts: string[]): Row[] =>
  accounts.map((a) => ({ Account: a, ShortName: a.split(".")[0]!.replace(/^./, (c) => c.toUpperCase()) }));
