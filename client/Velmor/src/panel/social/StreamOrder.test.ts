/*
 * Runs the message comparator inside a real store: rows go in out of order, or get their id later,
 * and the texts read back show where the store put them.
 */
import { create, type FieldDef, Model, Store } from "touch";
import { describe, expect, test } from "vitest";
import { streamOrder } from "./StreamOrder";

/**
 * allowNull lets an unsent message keep a null id; as the number 0 it would sort ahead of the
 * confirmed ones.
 */
class Message extends Model {
  static override fields: FieldDef[] = [{ name: "id", type: "int", allowNull: true }, "message"];
}

const stream = () => create(Store, { model: Message, sorters: [{ sorterFn: streamOrder }] });
const texts = (store: Store) => store.getData().map((r) => r.get("message"));

describe("stream order", () => {
  test("messages stand by id wherever they are added; own messages being sent stay last, in sending order", () => {
    const store = stream();
    store.add([{ id: 20, message: "b" }]);
    store.add([{ id: null, message: "mine 1" }]);
    store.add([{ id: 10, message: "a" }]);
    store.add([{ id: null, message: "mine 2" }]);
    store.add([{ id: 30, message: "c" }]);
    expect(texts(store)).toEqual(["a", "b", "c", "mine 1", "mine 2"]);
  });

  test.each([
    [25, ["a", "b", "mine", "c", "later"]],
    [35, ["a", "b", "c", "mine", "later"]],
    [5, ["mine", "a", "b", "c", "later"]],
  ])("an own message confirmed with id %i takes its place among the others", (id, expected) => {
    const store = stream();
    store.add([
      { id: 10, message: "a" },
      { id: 20, message: "b" },
      { id: 30, message: "c" },
    ]);
    const [mine] = store.add({ id: null, message: "mine" });
    store.add({ id: null, message: "later" });
    // Setting the field must be enough to move the row. With 25 it goes from after 30 to between
    // 20 and 30, while "later", still without an id, stays last.
    mine!.set("id", id);
    expect(texts(store)).toEqual(expected);
  });
});
