/**
 * Moments at which push registration runs. The session store calls
 * `startPushRegistration` after every sign-in and restore (not awaited) and
 * awaits `removePushRegistration` first thing in every sign-out; the
 * dashboard layout calls `startPushRegistration` whenever it sees a session.
 * Both swallow every failure: push is best effort and must never disturb the
 * session, and the removal waits at most `PUSH_REMOVAL_LIMIT_MS`.
 */
type PushHooks = {
  register: () => Promise<void>;
  unregister: () => Promise<void>;
};

const noop = async () => undefined;

let hooks: PushHooks = { register: noop, unregister: noop };

/** Installs the push implementation (done once at start-up by the notifications module). */
export function setPushHooks(next: PushHooks): void {
  hooks = next;
}

export function startPushRegistration(): void {
  hooks.register().catch(() => undefined);
}

/** How long sign-out waits for the push token's removal before it goes on without it. */
export const PUSH_REMOVAL_LIMIT_MS = 5000;

/** Resolves when the removal ends or its time limit passes, whichever comes first; never rejects. */
export async function removePushRegistration(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PUSH_REMOVAL_LIMIT_MS);
  });
  try {
    await Promise.race([hooks.unregister(), limit]);
  } catch {
    // Best effort: sign-out goes on without it.
  } finally {
    clearTimeout(timer);
  }
}
