/**
 * What the loop engine needs from its host. The screen gives browser implementations;
 * tests give fakes, so the engine never touches a real clock, timer or network.
 */

export type Clock = () => Date;

/** A repeating frame timer; the returned function cancels it. */
export interface FrameTimerPort {
  start(periodMs: number, tick: () => void): () => void;
}

/**
 * Background requests whose results later image views reuse. A new preload replaces the last
 * one: the last one's outcomes are no longer reported.
 */
export interface PreloadPort {
  /** Requests each address once in the background; `settled` reports the outcome of each request. */
  preload(addresses: readonly string[], settled: (address: string, loaded: boolean) => void): void;
  /** Ends every request of the last preload at once; no outcome is reported after it. */
  cancel(): void;
  /** The frame about to be shown: asked for ahead of the rest if it has not started. */
  need(address: string): void;
  /**
   * The frame about to be shown failed and is to be asked once more: a new request at once, its
   * outcome reported as the first one's was. An address that has not failed is left as it is.
   */
  retry(address: string): void;
  /** Starts no more requests until `resume`; those under way go on. */
  hold(): void;
  /** Starts the requests held back, each once. */
  resume(): void;
}

/** Whether anyone can see the app: hidden while its window or the installed app is in the background. */
export interface VisibilityPort {
  readonly hidden: boolean;
  /** Calls `changed` on every change between hidden and shown; the returned function stops it. */
  watch(changed: (hidden: boolean) => void): () => void;
}

/**
 * Tells when what could not be reached may be reached again: the network has come back, or the
 * app has come back to the foreground (where a phone may have dropped its connections).
 */
export interface RecoveryPort {
  /** Calls `recovered` at each such return; the returned function stops it. */
  watch(recovered: () => void): () => void;
}

export interface ToastPort {
  show(message: string, durationMs: number): void;
}

/** The debug log: free text, never shown to the user. */
export interface DebugLogPort {
  debug(message: string): void;
}

/**
 * A GET that answers with the body as text, or rejects on any failure, error statuses and a
 * request left unanswered too long included. Aborting the signal ends the request and rejects.
 */
export interface TextGetPort {
  getText(address: string, signal?: AbortSignal): Promise<string>;
}
