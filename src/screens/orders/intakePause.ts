/**
 * A busy pause of order intake that ends by itself: intake goes off through
 * the intake endpoint, the end time is kept on the device, and at that time
 * intake is switched on again, also when the app comes back from the
 * background after the end. A pause that ended while the app was closed is
 * not ended unasked: the owner is asked at the next start.
 */
import type { ToastType } from '../../stores/toastStore';
import { formatTimeOfDay } from '../../time/dateFormats';
import { CONNECTION_ERROR } from '../shared/connectionError';
import { otherDayText } from './nextOpening';

export const PAUSE_MINUTES = [15, 30, 60] as const;

export const PAUSE_ENDED_QUESTION = 'Tauko päättyi. Aloitetaanko tilausten vastaanotto?';

export type PauseTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type PauseDeps = {
  /** POST /dashboard/accepting-orders; a transport failure rejects. */
  setAcceptingOrders: (value: boolean) => Promise<{ ok: boolean }>;
  /** Reads the backend's intake flag again (after a switch whose outcome is unknown). */
  reread?: () => void;
  /** Intake as the backend confirmed it. */
  onAccepting: (value: boolean) => void;
  pauseEndsAt: () => number | null;
  setPauseEndsAt: (endsAt: number | null) => void;
  now: () => number;
  timers: PauseTimers;
  toast: (message: string, type: ToastType) => void;
  translate: (key: string) => string;
  /** Asks a yes-or-no question; `onYes` runs on the yes button only. */
  ask: (question: string, yes: string, no: string, onYes: () => void) => void;
  /**
   * A notification at the pause's end, for a device where the app may be in the
   * background then (its timers stopped): the owner learns that no orders come in.
   */
  reminder?: { schedule: (endsAt: number) => void; cancel: () => void };
};

export const PAUSE_ENDED_TITLE = 'Tauko päättyi';
export const PAUSE_ENDED_BODY = 'Tilauksia ei oteta vastaan ennen kuin avaat sovelluksen.';

/**
 * The pause's end as the banner writes it: "Tauko päättyy klo 14.05" (local time); given the
 * present, an end on another day more than an hour away also names that day: "Tauko päättyy
 * ti 5.1. klo 10.30". Within the hour the time alone is plain, as it is for the timed pauses.
 */
export function pauseEndText(endsAt: number, now?: number): string {
  const day = now === undefined || endsAt - now <= 60 * 60000 ? '' : otherDayText(new Date(endsAt), new Date(now));
  return `Tauko päättyy ${day === '' ? '' : `${day} `}klo ${formatTimeOfDay(new Date(endsAt), '.')}`;
}

/** Whole minutes left, rounded up from the whole seconds left, never below 0: a fresh 30-minute pause shows 30. */
export function minutesLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil(Math.floor((endsAt - now) / 1000) / 60));
}

export function createIntakePause(deps: PauseDeps) {
  let timer: unknown = null;
  let disposed = false;

  const clearTimer = () => {
    if (timer !== null) deps.timers.clearTimeout(timer);
    timer = null;
  };

  const end = () => {
    clearTimer();
    deps.reminder?.cancel();
    if (deps.pauseEndsAt() !== null) deps.setPauseEndsAt(null);
  };

  /** Switches intake on again; any failure leaves it off and says so. */
  async function switchOn(): Promise<void> {
    end();
    let ok = false;
    try {
      ok = (await deps.setAcceptingOrders(true)).ok;
    } catch {
      ok = false;
      deps.reread?.();
    }
    if (disposed) return;
    if (ok) {
      deps.onAccepting(true);
      deps.toast(deps.translate('orders.toast.pauseEnded'), 'success');
    } else {
      deps.toast(deps.translate('orders.toast.pauseEndFailed'), 'error');
    }
  }

  function schedule(endsAt: number) {
    clearTimer();
    timer = deps.timers.setTimeout(
      () => {
        timer = null;
        void switchOn();
      },
      Math.max(0, endsAt - deps.now()),
    );
  }

  return {
    /** Switches intake off for `minutes`, or until a given time; a refused or failed switch starts no pause. */
    async start(minutes: number | { until: number }): Promise<void> {
      if (disposed) return;
      let ok: boolean;
      try {
        ok = (await deps.setAcceptingOrders(false)).ok;
      } catch {
        deps.toast(CONNECTION_ERROR, 'error');
        // The switch may or may not have been made: the intake flag is read again.
        deps.reread?.();
        return;
      }
      if (!ok) {
        deps.toast(deps.translate('orders.toast.statusFailed'), 'error');
        return;
      }
      if (disposed) return;
      const endsAt = typeof minutes === 'number' ? deps.now() + minutes * 60000 : minutes.until;
      deps.setPauseEndsAt(endsAt);
      deps.onAccepting(false);
      deps.toast(pauseEndText(endsAt, deps.now()), 'info');
      schedule(endsAt);
      deps.reminder?.schedule(endsAt);
    },

    /**
     * The app came back to the front: a pause that ended meanwhile (its timer held
     * while the app was in the background) ends now, without the start-up question.
     */
    foreground(): void {
      const endsAt = deps.pauseEndsAt();
      if (disposed || endsAt === null || endsAt > deps.now()) return;
      void switchOn();
    },

    /**
     * At start, once the stored pause and the backend's intake flag are known:
     * a pause still running is timed again, one that ended is asked about, and
     * one overtaken by intake already on is dropped.
     */
    resume(accepting: boolean): void {
      const endsAt = deps.pauseEndsAt();
      if (endsAt === null || disposed) return;
      if (accepting) {
        end();
      } else if (endsAt > deps.now()) {
        schedule(endsAt);
        deps.reminder?.schedule(endsAt);
      } else {
        end();
        deps.ask(
          PAUSE_ENDED_QUESTION,
          deps.translate('orders.pause.startNow'),
          deps.translate('orders.pause.later'),
          () => {
            void switchOn();
          },
        );
      }
    },

    /** The owner switched intake by hand: the pause is over. */
    end,

    dispose(): void {
      disposed = true;
      clearTimer();
    },
  };
}

export type IntakePause = ReturnType<typeof createIntakePause>;
