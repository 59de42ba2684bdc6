/**
 * What a step is called and what was chosen at it, in the reader's language: a step by its own
 * names when it has them, else by its node's (an inform or indicate step by its kind); an action
 * by the link it was posted for (in any of the link's languages), or by the workflow's own actions.
 */
import { LCID_ENGLISH, LCID_SIMPLIFIED_CHINESE, LCID_TRADITIONAL_CHINESE } from "../../auth/language";
import { isTextOf, type Texts, textIn } from "../inLanguage";
import type { DeclareDef, NodeDef, StepRecord } from "./types";

type Names = Record<string, string>;

const names = (en: string, zhHans: string, zhHant: string): Names => ({
  [LCID_ENGLISH]: en,
  [LCID_SIMPLIFIED_CHINESE]: zhHans,
  [LCID_TRADITIONAL_CHINESE]: zhHant,
});

/** The names of the steps that stand beside the routing. */
export const SIDE_STEP_NAMES = {
  Inform: names("Informed", "知会", "知會"),
  Indicate: names("Instructions asked", "请求批示", "請求批示"),
} as const;

/** The actions the workflow records itself, under the text it records them by. */
export const OWN_ACTIONS: Record<string, Names> = {
  Reject: names("Reject", "拒绝", "拒絕"),
  "Return to initiator": names("Return to initiator", "退回发起人", "退回發起人"),
  "Return to step": names("Return to step", "退回到步骤", "退回到步驟"),
  "Direct send": names("Direct send", "直送", "直送"),
  Read: names("Read", "已阅", "已閱"),
  Indicated: names("Indicated", "已批示", "已批示"),
};

/** The step and what it is called: its node's definition when the process has that node. */
export interface NamedStep {
  step: Pick<StepRecord, "NodeName" | "NodeDisplayName" | "kind" | "SelAction" | "SelActionDisplayString">;
  node: NodeDef | undefined;
}

/** The step's name in the language. */
export function stepTitle({ step, node }: NamedStep, lcid: number): string {
  const own: Texts = step.NodeDisplayName;
  if (typeof own === "object") return textIn(own, lcid);
  if (step.kind === "Inform" || step.kind === "Indicate") return textIn(SIDE_STEP_NAMES[step.kind], lcid);
  return node ? textIn(node.DisplayName, lcid) || own || step.NodeName : own || step.NodeName;
}

/** The action chosen at the step, in the language; as it was recorded when nothing names it. */
export function actionTitle({ step, node }: NamedStep, lcid: number): string {
  const chosen = step.SelActionDisplayString || step.SelAction;
  if (chosen === "") return "";
  const link = node?.links?.find((l) => isTextOf(l.DisplayString, chosen));
  if (link) return textIn(link.DisplayString, lcid);
  const own = Object.hasOwn(OWN_ACTIONS, chosen) ? OWN_ACTIONS[chosen] : undefined;
  return own ? textIn(own, lcid) : chosen;
}

/** What the submit sheet calls a declared step in the language (the sheet keys its routing by it). */
export function declaredTitle(declaration: DeclareDef, lcid: number): string {
  return textIn(declaration.DisplayName, lcid) || declaration.TargetStepName;
}

/** Whether the name the client keyed a routing by names the declared step, in any language. */
export function namesDeclared(declaration: DeclareDef, name: string): boolean {
  return name === declaration.TargetStepName || isTextOf(declaration.DisplayName, name);
}
