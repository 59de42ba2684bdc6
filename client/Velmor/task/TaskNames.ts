/** The service, channel and class names the task lists and the task centre share. Data only. */
export const TASKLIST_SERVICE = "Velmor.Services.REST.Mobile/BPM/TaskList.ashx";
export const WORKLIST_CHANGED = "worklistChanged";
export const PROCESS_HOST = "Velmor.form.Process";
export const READ_HOST = "Velmor.form.Read";
/** Rows a page of every task list. */
export const PAGE_SIZE = 10;
/** A reload that nobody waits for: no store-load delay, no mask. */
export const QUIET_RELOAD = { delay: false, mask: false } as const;
