/**
 * Moments at which push registration runs. The session store calls
 * `startPushRegistration` after every sign-in and restore (not awaited) and
 * awaits `removePushRegistration` first thing in every sign-out; the
 * dashboard layout calls `startPushRegistration` whenever it sees a session.
 * Both swallow every failure: push is best effort and must never disturb the
 * session.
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

export async function removePushRegistration(): Promise<void> {
  try {
    await hooks.unregister();
  } catch {
    // Best effort: sign-out goes on without it.
  }
}
