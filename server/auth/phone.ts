const VISIBLE_HEAD = 3;
const VISIBLE_TAIL = 4;

/** A phone number as the server shows it to someone not yet signed in: "138****8000". */
export function maskPhone(phone: string): string {
  if (phone.length <= VISIBLE_HEAD + VISIBLE_TAIL) return phone;
  return `${phone.slice(0, VISIBLE_HEAD)}${"*".repeat(phone.length - VISIBLE_HEAD - VISIBLE_TAIL)}${phone.slice(-VISIBLE_TAIL)}`;
}
