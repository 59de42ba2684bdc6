/**
 * Backup and restore of the class registry: the class loader's and class manager's maps as they
 * were at launch, so a re-login forgets every class loaded since and fetches it again.
 */
import { type RegistrySnapshot, restoreRegistry, snapshotRegistry } from "touch";

export function backup(): void {
  application.backup = snapshotRegistry() as unknown as Record<string, Record<string, unknown>>;
}

export function restore(): void {
  const saved = application.backup as unknown as RegistrySnapshot | undefined;
  if (saved) restoreRegistry(saved);
}
