// The control port: the request record, the fault rules and a listing of the base addresses.
import http from 'node:http';
import {
  FaultRule,
  FaultRuleError,
  RequestMatch,
  parseFaultRule,
  parseRequestMatch,
} from './faults';
import { JSON_TYPE, NO_STORE, TEXT, readBody, send, sendPreflight } from './http-helpers';
import { RequestRecord } from './request-record';
import { isSettingName, splitTarget } from './routes';

/**
 * 8 MiB, or 8,388,608 bytes; a body over the limit is answered with 413.
 */
const MAX_CONTROL_BODY = 8 * 1024 * 1024;

export interface ControlState {
  readonly record: RequestRecord;
  addRule(rule: FaultRule): void;
  /** Sends the held answers the match is about; gives how many. */
  release(match: RequestMatch): number;
  reset(): void;
  listing(): string;
}

/**
 * Builds the request handler. Within the switch, a known path with the wrong method breaks out to
 * the 405 at the end, an unknown path gets 404, and every other case returns its answer, so a new
 * case must do one or the other.
 */
export function controlHandler(
  state: ControlState,
): (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void> {
  return async (req, res) => {
    const { pathname, query } = splitTarget(req.url ?? '/');
    const method = req.method ?? '';
    const json = (status: number, value: unknown): void =>
      send(req, res, status, { ...NO_STORE, 'Content-Type': JSON_TYPE }, JSON.stringify(value));
    const readOnly = method === 'GET' || method === 'HEAD';
    // Answered before the path is looked at, so a preflight succeeds even for an unknown endpoint.
    if (method === 'OPTIONS') return sendPreflight(req, res);

    switch (pathname) {
      case '/':
        if (!readOnly) break;
        return send(req, res, 200, { ...NO_STORE, 'Content-Type': TEXT }, state.listing());
      case '/health':
        if (!readOnly) break;
        return send(req, res, 200, { ...NO_STORE, 'Content-Type': TEXT }, 'ok');
      case '/requests': {
        if (!readOnly) break;
        const setting = query.get('setting');
        // Only an absent parameter lists everything. An empty "?setting=" is not null and goes
        // through the name check below.
        if (setting === null) return json(200, state.record.list());
        if (!isSettingName(setting)) return json(400, { error: `unknown setting "${setting}"` });
        return json(200, state.record.list(setting));
      }
      case '/counts':
        if (!readOnly) break;
        return json(200, state.record.counts());
      case '/reset':
        if (method !== 'POST') break;
        state.reset();
        return send(req, res, 204, NO_STORE);
      case '/faults':
        if (method !== 'POST') break;
        return withJsonBody(req, json, false, (parsed) => {
          // Parsing comes first: a refused rule throws here, so it is never added. The answer
          // echoes the rule as parsed, not as sent.
          const rule = parseFaultRule(parsed);
          state.addRule(rule);
          return json(201, rule);
        });
      case '/release':
        if (method !== 'POST') break;
        // No body: every held answer.
        return withJsonBody(req, json, true, (parsed) =>
          json(200, { released: state.release(parseRequestMatch(parsed ?? {})) }),
        );
      default:
        return json(404, { error: `no control endpoint ${pathname}` });
    }
    // Reached only through a break above, when the path exists but not for this method.
    json(405, { error: `${method} not allowed on ${pathname}` });
  };
}

/** Reads a JSON body and hands it on; a body that is too large, no JSON or refused is a client error. */
async function withJsonBody(
  req: http.IncomingMessage,
  json: (status: number, value: unknown) => void,
  mayBeEmpty: boolean,
  handle: (parsed: unknown) => void,
): Promise<void> {
  const text = await readBody(req, MAX_CONTROL_BODY);
  if (text === undefined) return json(413, { error: 'body too large' });
  let parsed: unknown;
  try {
    // Empty means zero characters. A body of blanks still goes to JSON.parse, fails there and
    // gives 400.
    parsed = mayBeEmpty && text === '' ? undefined : JSON.parse(text);
  } catch {
    return json(400, { error: 'body is not JSON' });
  }
  try {
    // Called without await, so the catch sees only what is thrown synchronously; a handler that
    // became async would slip past it.
    handle(parsed);
  } catch (e) {
    if (e instanceof FaultRuleError) return json(400, { error: e.message });
    // Anything but a refused rule is no client error, so it rejects the handler's promise and is
    // left to the caller.
    throw e;
  }
}
