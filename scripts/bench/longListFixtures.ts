/**
 * The stand-in server's fixtures with long lists: the work list of the demo account and the chat of
 * task 5001 each grow to well over a thousand rows, made from the fixture's own rows so that they
 * look like the real ones (badges, delegations, faces, documents).
 */
import { cp, readFile, writeFile } from "node:fs/promises";
import path from "node:path";

/** Copies of each task of the workflow; each holds the demo user's waiting steps of the original. */
export const TASK_COPIES = 62;
/** Older messages put in front of the chat's own. */
export const EXTRA_MESSAGES = 1100;
/** The chat that grows. */
export const LONG_CHAT = { resType: "Task", resId: "5001", taskId: 5001 };

const ID_STRIDE = 1_000_000;

interface Step {
  StepID: number;
  TaskID: number;
}

interface TasksFixture {
  /** Steps kept in a file of their own, of these tasks and others. */
  stepsFixture?: string;
  tasks: { TaskID: number; SerialNum: string }[];
  steps: Step[];
}

interface FixtureMessage {
  id: number;
  uid: string;
  minutesAgo: number;
  message: string;
}

interface Conversations {
  conversations: { resType: string; resId: string; messages: FixtureMessage[] }[];
}

async function readJson<T>(file: string): Promise<T> {
  return JSON.parse(await readFile(file, "utf8")) as T;
}

function longerTasks(fixture: TasksFixture, shared: Step[]): TasksFixture {
  const ids = new Set(fixture.tasks.map((t) => t.TaskID));
  const own = [...shared.filter((s) => ids.has(s.TaskID)), ...fixture.steps];
  const tasks = [...fixture.tasks];
  const steps = [...fixture.steps];
  for (let k = 1; k <= TASK_COPIES; k++) {
    const shift = k * ID_STRIDE;
    for (const task of fixture.tasks)
      tasks.push({ ...task, TaskID: task.TaskID + shift, SerialNum: `${task.SerialNum}-${k}` });
    for (const step of own) steps.push({ ...step, StepID: step.StepID + shift, TaskID: step.TaskID + shift });
  }
  return { ...fixture, tasks, steps };
}

function longerChat(all: Conversations): Conversations {
  const chat = all.conversations.find((c) => c.resType === LONG_CHAT.resType && c.resId === LONG_CHAT.resId);
  if (!chat) throw new Error("the fixtures have no chat of task 5001");
  const own = chat.messages;
  const oldest = Math.max(...own.map((m) => m.minutesAgo));
  const older: FixtureMessage[] = [];
  for (let i = 0; i < EXTRA_MESSAGES; i++) {
    const like = own[i % own.length]!;
    // Ids below the chat's own, oldest first, a minute apart.
    older.push({ ...like, id: i + 1, minutesAgo: oldest + EXTRA_MESSAGES - i });
  }
  chat.messages = [...older, ...own];
  return all;
}

/** Writes the long-list fixtures into `dir`, a copy of `from`. */
export async function writeLongListFixtures(from: string, dir: string): Promise<void> {
  await cp(from, dir, { recursive: true });
  const tasks = path.join(dir, "tasks", "tasks.json");
  const fixture = await readJson<TasksFixture>(tasks);
  const shared = fixture.stepsFixture
    ? (await readJson<{ steps: Step[] }>(path.join(dir, fixture.stepsFixture))).steps
    : [];
  await writeFile(tasks, JSON.stringify(longerTasks(fixture, shared)));
  const chats = path.join(dir, "social", "conversations.json");
  await writeFile(chats, JSON.stringify(longerChat(await readJson<Conversations>(chats))));
}
