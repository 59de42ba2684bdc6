/**
 * A list loader for unit tests that answers from rows in memory, page by page, at once or when
 * told to, without any request.
 */
import { define } from "../core/ClassSystem";
import { ListLoader, type ReadCallback } from "../data/ListLoader";
import { Model, makeRecord, type Row } from "../data/Model";
import type { Operation } from "../data/Operation";
import type { HttpRequestHandle } from "../util/HttpTypes";

export class FakePagedLoader extends ListLoader {
  rows: Row[] = [];
  /** Every read asked for, in order. */
  reads: Operation[] = [];
  /** Keeps replies back until `flush`. */
  hold = false;
  /** Answers every read with a failure. */
  fail = false;
  private waiting: (() => void)[] = [];

  override read(operation: Operation, callback?: ReadCallback, scope?: unknown): HttpRequestHandle {
    this.reads.push(operation);
    const answer = () => {
      if (this.fail) {
        operation.setException({
          status: 500,
          statusText: "error",
          responseText: "",
          errorMessage: "failed",
        });
      } else {
        const start = operation.start ?? 0;
        const end = operation.limit !== undefined ? start + operation.limit : this.rows.length;
        const rows = this.rows.slice(start, end);
        const type = operation.model ?? Model;
        const records = rows.map((r) => makeRecord(type, { ...r }));
        operation.setSuccessful({ records, rows, total: this.rows.length, success: true });
      }
      callback?.call(scope, operation);
    };
    if (this.hold) this.waiting.push(answer);
    else answer();
    return { xhr: null as unknown as XMLHttpRequest, abort: () => {} };
  }

  /** Answers the reads held back. */
  flush(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const answer of waiting) answer();
  }
}

define("Touch.test.FakePagedLoader", FakePagedLoader, { alias: "proxy.fakepaged" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.test.FakePagedLoader": FakePagedLoader;
  }
  interface AliasMap {
    "proxy.fakepaged": FakePagedLoader;
  }
}
