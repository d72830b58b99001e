import { ImageServiceSettings } from '../image-service-settings';
import { LoopPagePorts } from '../loop-page';
import { Clock, RecoveryPort, VisibilityPort } from '../ports';

export const TEST_SETTINGS: ImageServiceSettings = {
  sat24Base: 'https://sat24.test',
  sat24LegacyBase: 'http://sat24-legacy.test',
  arabiaWeatherBase: 'http://arabiaweather.test',
  jetplanBase: 'http://jetplan.test',
  meteoxBase: 'https://meteox.test',
  meteoxThumbBase: 'https://meteox-thumb.test',
  tidbitsBase: 'https://tidbits.test',
};

/** A manual frame timer: `tick()` fires the running timer once. */
export class FakeTimer {
  /** Every timer started, in order, and whether it was cancelled. */
  readonly started: { periodMs: number; tick: () => void; cancelled: boolean }[] = [];

  get running() {
    return this.started.find((timer) => !timer.cancelled);
  }

  readonly port = {
    start: (periodMs: number, tick: () => void) => {
      const timer = { periodMs, tick, cancelled: false };
      this.started.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  };

  tick(times = 1): void {
    for (let i = 0; i < times; i++) {
      this.running?.tick();
    }
  }
}

/** Hides and shows the app at will; `watchers` is how many are following it. */
export class FakeVisibility implements VisibilityPort {
  hidden = false;
  private readonly listeners = new Set<(hidden: boolean) => void>();

  get watchers(): number {
    return this.listeners.size;
  }

  watch(changed: (hidden: boolean) => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }

  set(hidden: boolean): void {
    this.hidden = hidden;
    this.listeners.forEach((changed) => changed(hidden));
  }
}

/** Signals a return (the network back, the app in the foreground) at will. */
export class FakeRecovery implements RecoveryPort {
  private readonly listeners = new Set<() => void>();

  get watchers(): number {
    return this.listeners.size;
  }

  watch(recovered: () => void): () => void {
    this.listeners.add(recovered);
    return () => this.listeners.delete(recovered);
  }

  back(): void {
    this.listeners.forEach((recovered) => recovered());
  }
}

/** Everything a loop page asks of its host, recorded. */
export function fakePorts(clock: Clock = () => new Date('2024-03-05T10:00:00Z')) {
  const timer = new FakeTimer();
  const preloaded: string[][] = [];
  const reports: ((address: string, loaded: boolean) => void)[] = [];
  const preloadCancels: number[] = [];
  /** The preloader's holds and resumes, in order. */
  const preloadHolds: ('hold' | 'resume')[] = [];
  const visibility = new FakeVisibility();
  /** The frames each tick said it was about to show. */
  const needed: string[] = [];
  /** The failed frames asked once more. */
  const retried: string[] = [];
  const recovery = new FakeRecovery();
  const toasts: { message: string; durationMs: number }[] = [];
  const debug: string[] = [];
  const requests: string[] = [];
  const changes = { count: 0 };
  let answer: (address: string) => Promise<string> = () =>
    Promise.reject(new Error('no answer set'));
  const ports: LoopPagePorts = {
    clock,
    timer: timer.port,
    preload: {
      preload: (addresses, report) => {
        preloaded.push([...addresses]);
        reports.push(report);
      },
      cancel: () => preloadCancels.push(preloaded.length),
      need: (address) => needed.push(address),
      retry: (address) => retried.push(address),
      hold: () => preloadHolds.push('hold'),
      resume: () => preloadHolds.push('resume'),
    },
    visibility,
    recovery,
    toast: { show: (message, durationMs) => toasts.push({ message, durationMs }) },
    log: { debug: (message) => debug.push(message) },
    changed: () => changes.count++,
    http: {
      getText: (address) => {
        requests.push(address);
        return answer(address);
      },
    },
  };
  return {
    ports,
    timer,
    preloaded,
    /** For each cancel of the preloader, how many preloads had started before it. */
    preloadCancels,
    preloadHolds,
    needed,
    retried,
    visibility,
    recovery,
    /** Reports the outcome of an address of a preload, the latest unless told, as the preloader would. */
    settle(address: string, loaded: boolean, preload = reports.length - 1) {
      reports[preload](address, loaded);
    },
    toasts,
    debug,
    requests,
    /** How often the page said that something it shows has changed. */
    changes,
    answerWith(fn: (address: string) => Promise<string>) {
      answer = fn;
    },
  };
}
