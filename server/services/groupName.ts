/** The rule of a group's name: some text besides blanks, and not longer than a title can hold. */
import type { ServiceContext } from "./registry";

/** The longest name the service keeps, in characters. */
export const MAX_NAME_LENGTH = 100;

/** The name, trimmed; refuses a missing, blank or too long one. */
export function checkedName(ctx: Pick<ServiceContext, "refuse">, value: unknown): string {
  const name = typeof value === "string" ? value.trim() : "";
  if (name === "") ctx.refuse("The group name must not be empty.");
  if (name.length > MAX_NAME_LENGTH)
    ctx.refuse(`A group name may have at most ${MAX_NAME_LENGTH} characters.`);
  return name;
}
