import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { TextGetPort } from '../loop-engine/ports';

/** A stamp list not answered in full by then counts as a failed request. */
export const STAMP_LIST_TIMEOUT_MS = 15_000;

/**
 * A stamp list is one array of texts. An answer nested deeper than this is refused as a failed
 * request before anything parses it: parsing and writing out a list nested a million deep held
 * the page for most of a second.
 */
export const STAMP_LIST_MAX_DEPTH = 16;

/**
 * A GET through Capacitor's HTTP client on a device (native, no browser CORS rules), a plain
 * fetch in a browser, read as text: Capacitor's browser client would parse a JSON answer whole,
 * however deep, before the depth could be checked. Error statuses are rejected here.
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
  if (!Capacitor.isNativePlatform()) {
    const response = await fetch(address, { method: 'GET', signal });
    if (response.status >= 400) {
      throw new Error(`HTTP ${response.status}`);
    }
    return withinDepth(await response.text());
  }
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
  if (typeof data === 'string') {
    return withinDepth(data);
  }
  if (!valueNestsWithin(data, STAMP_LIST_MAX_DEPTH)) {
    throw tooDeep();
  }
  return JSON.stringify(data) ?? '';
}

const tooDeep = () => new Error(`nested deeper than ${STAMP_LIST_MAX_DEPTH}`);

function withinDepth(text: string): string {
  if (!textNestsWithin(text, STAMP_LIST_MAX_DEPTH)) {
    throw tooDeep();
  }
  return text;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENING = new Set([0x5b, 0x7b]);
const CLOSING = new Set([0x5d, 0x7d]);

/**
 * Whether JSON text nests its arrays and objects at most `limit` deep; brackets inside texts do
 * not count. It stops at the first bracket beyond the limit, so a deep answer costs no more
 * than a shallow one.
 */
export function textNestsWithin(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (inText) {
      if (code === BACKSLASH) at++;
      else if (code === QUOTE) inText = false;
    } else if (code === QUOTE) {
      inText = true;
    } else if (OPENING.has(code)) {
      if (++depth > limit) return false;
    } else if (CLOSING.has(code)) {
      depth--;
    }
  }
  return true;
}

/** The same for a value already parsed (a native answer), going no deeper than the limit. */
export function valueNestsWithin(value: unknown, limit: number): boolean {
  const open: [unknown, number][] = [[value, 0]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth === limit) return false;
    for (const inner of Object.values(item)) open.push([inner, depth + 1]);
  }
  return true;
}

/** The client of the stamp-list request. */
export const STAMP_LIST_CLIENT = new InjectionToken<TextGetPort>('stamp list client', {
  providedIn: 'root',
  factory: () => ({ getText: (address, signal) => getText(address, signal) }),
});
