// What an Android phone keeps of the app across the death of its process: its SharedPreferences
// files (Context.getSharedPreferences), and the task in Recents with its activity's first intent and
// whether the activity's state was saved (ActivityRecord). A test that kills the process
// (phone.killInBackground) hands them to the next run it loads in the same test; every other run
// starts on a fresh phone.
export interface Task {
  readonly intent: { readonly action: string; readonly data?: string; readonly flags?: number };
  /** The activity was stopped with its state saved, not finished (Back). */
  readonly saved: boolean;
}

interface Kept {
  readonly test: string | undefined;
  readonly files: Map<string, Map<string, string>>;
  readonly task: Task | null;
}

const handOver = Symbol.for('the phone, across the death of the app process');
type Holder = { [handOver]?: Kept };

const currentTest = () => expect.getState().currentTestName;

const kept = (globalThis as Holder)[handOver];
delete (globalThis as Holder)[handOver];
const fromLastRun = kept !== undefined && kept.test === currentTest() ? kept : undefined;

const files = fromLastRun?.files ?? new Map<string, Map<string, string>>();

/** The task that Recents shows from the killed run; null on a fresh phone. */
export const keptTask: Task | null = fromLastRun?.task ?? null;

/** Context.getSharedPreferences: one file of the app's, kept across its process's deaths. */
export function sharedPreferences(name: string): Map<string, string> {
  let file = files.get(name);
  if (file === undefined) files.set(name, (file = new Map()));
  return file;
}

/** The process dies: what the phone keeps waits for the next run this test loads. */
export function keepForNextRun(task: Task | null): void {
  (globalThis as Holder)[handOver] = { test: currentTest(), files, task };
}
