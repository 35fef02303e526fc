// The cross-tab lock of one emission scope.

/** Runs `task` while holding the exclusive lock `name`; resolves with the task's result. */
export type LockRunner = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** The web view's named locks, or none where it offers none (runs are then not serialised). */
export function browserLockRunner(): LockRunner | null {
  if (typeof navigator === "undefined") return null;
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks || typeof locks.request !== "function") return null;
  return <T>(name: string, task: () => Promise<T>) =>
    locks.request(name, { mode: "exclusive" }, () => task()) as Promise<T>;
}
