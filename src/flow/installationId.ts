import type { KeyValueStorage } from "../externs/storage";
import { KEYS } from "./storedKeys";

/** The installation's identifier: drawn and stored at the first start, read back ever after. */
export function guid(storage: KeyValueStorage, random: () => number): string {
  const stored = storage.getItem(KEYS.guid);
  if (stored !== null) return stored;
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 16).toString(16)).join("");
  const id = `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`;
  storage.setItem(KEYS.guid, id);
  return id;
}
