/**
 * A chat group's own settings: "RenameGroup" (`newName`), "UpdateImageFile" (`imageid`, the code
 * of a built-in group picture) and "ExitGroup" (the signed-in user leaves; the last one to leave
 * ends the group). Only members may change a group.
 */
import { memberGroup } from "./groupBook";
import { checkedName } from "./groupName";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { GROUP_SERVICE } from "./userGroups";

const GROUP_IMAGES_FIXTURE = "lookups/groupImages.json";

function renameGroup(ctx: ServiceContext): unknown {
  const { group } = memberGroup(ctx);
  group.Name = checkedName(ctx, ctx.params.newName);
  return { success: true, Name: group.Name };
}

function updateImageFile(ctx: ServiceContext): unknown {
  const { group } = memberGroup(ctx);
  const code = (ctx.params.imageid ?? "").trim();
  const pictures = ctx.state.fixtures.read<Array<{ Code: string }>>(GROUP_IMAGES_FIXTURE);
  if (!pictures.some((p) => p.Code === code)) ctx.refuse(`Unknown group picture: ${code || "(none)"}.`);
  group.ImageFileID = code;
  return { success: true };
}

function exitGroup(ctx: ServiceContext): unknown {
  const { group, book, account } = memberGroup(ctx);
  book.removeMembers(group, [account], account);
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(GROUP_SERVICE, "RenameGroup", renameGroup);
  registry.register(GROUP_SERVICE, "UpdateImageFile", updateImageFile);
  registry.register(GROUP_SERVICE, "ExitGroup", exitGroup);
}
