import { InjectionToken } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { TextGetPort } from '../loop-engine/ports';

/** A stamp list not answered in full by then counts as a failed request. */
export const STAMP_LIST_TIMEOUT_MS = 15_000;

/**
 * A GET through Capacitor's HTTP client: native on a device (no browser CORS rules), a plain
 * fetch in a browser. The client does not reject error statuses itself, so that is done here.
 *
 * Ending a request: in a browser the client's fetch takes the abort signal, so aborting or the
 * time limit ends the request and its connection at once. The native client has no way to
 * cancel a request; it gets the same limit as its connect and read time-outs, and its answer
 * is let go when the caller has stopped waiting.
 */
export async function getText(
  address: string,
  signal?: AbortSignal,
  timeoutMs = STAMP_LIST_TIMEOUT_MS,
): Promise<string> {
  const request = new AbortController();
  const stop = (reason: unknown) => request.abort(reason);
  const onAbort = () => stop(signal?.reason);
  signal?.addEventListener('abort', onAbort);
  if (signal?.aborted) onAbort();
  const timer = setTimeout(() => stop(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  const ended = new Promise<never>((_done, fail) => {
    const failWithReason = () => fail(request.signal.reason);
    if (request.signal.aborted) failWithReason();
    request.signal.addEventListener('abort', failWithReason);
  });
  try {
    return await Promise.race([fetchText(address, request.signal, timeoutMs), ended]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

async function fetchText(address: string, signal: AbortSignal, timeoutMs: number): Promise<string> {
  const response = await CapacitorHttp.get({
    url: address,
    responseType: 'text',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
    webFetchExtra: { signal },
  });
  if (response.status >= 400) {
    throw new Error(`HTTP ${response.status}`);
  }
  // A JSON content type makes the client hand back the parsed value instead of the text;
  // an empty native answer may carry no data at all.
  const data: unknown = response.data;
  return typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
}

/** The client of the stamp-list request. */
export const STAMP_LIST_CLIENT = new InjectionToken<TextGetPort>('stamp list client', {
  providedIn: 'root',
  factory: () => ({ getText: (address, signal) => getText(address, signal) }),
});
