// A service port: records each request, then answers as the outside service would or as a fault rule says.
import http from 'node:http';
import { FaultRule, RequestMatch, findFault, ruleMatches, startEndlessAnswer } from './faults';
import { CORS, JSON_TYPE, NO_STORE, TEXT, send, sendPreflight } from './http-helpers';
import { PictureCache } from './picture-cache';
import { renderPicture } from './picture';
import { RequestRecord } from './request-record';
import { DEFAULT_STAMP_COUNT, ServiceName, SettingName, route, stampList } from './routes';

/**
 * One object is shared by the handlers of all service ports, so they draw on one record, one
 * picture cache and one set of waiting answers.
 */
export interface ServiceState {
  readonly record: RequestRecord;
  readonly pictures: PictureCache;
  readonly clock: () => Date;
  /**
   * A function rather than an array, because a reset swaps in a new array and a stored reference
   * would keep serving the old rules.
   */
  rules(): readonly FaultRule[];
  /** Delayed answers still waiting, so closing can cancel them. */
  readonly pending: Set<NodeJS.Timeout>;
  /** Answers kept until released. */
  readonly held: Set<HeldAnswer>;
  log(line: string): void;
}

/**
 * `setting` and `url` are what a release match is tested against; `send` carries the request,
 * response and rule chosen on arrival.
 */
export interface HeldAnswer {
  readonly setting: SettingName;
  readonly url: string;
  send(): void;
}

/** Sends the held answers that `match` is about; gives how many. */
export function releaseHeld(held: Set<HeldAnswer>, match: RequestMatch): number {
  const released = [...held].filter((answer) => ruleMatches(match, answer.setting, answer.url));
  for (const answer of released) {
    // Removed before sending, so a later release can neither send nor count the same answer again.
    held.delete(answer);
    answer.send();
  }
  return released.length;
}

/**
 * `stampCount` matters only for the stamp list; a picture or an unknown path is answered as if it
 * were not given.
 */
function answerNormally(
  state: ServiceState,
  setting: SettingName,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  stampCount?: number,
): void {
  const url = req.url ?? '';
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(
      req,
      res,
      405,
      { ...NO_STORE, Allow: 'GET, HEAD, OPTIONS', 'Content-Type': TEXT },
      'method not allowed\n',
    );
    return;
  }
  const r = route(setting, url);
  switch (r.kind) {
    case 'not-found':
      send(req, res, 404, { ...NO_STORE, 'Content-Type': TEXT }, `no picture at ${url}\n`);
      return;
    case 'stamps':
      // Not cached: the list follows the clock and the fault rules.
      send(
        req,
        res,
        200,
        { ...NO_STORE, 'Content-Type': JSON_TYPE },
        JSON.stringify(stampList(state.clock(), stampCount ?? DEFAULT_STAMP_COUNT)),
      );
      return;
    case 'picture': {
      // The setting is part of the key because two ports can share a path: `/images.aspx?type=x`
      // is labelled "x" on `meteoxBase` but "THUMB x" on `meteoxThumbBase`.
      const png = state.pictures.get(`${setting} ${url}`, () => renderPicture(r.label));
      send(
        req,
        res,
        200,
        { ...CORS, 'Cache-Control': 'max-age=60', 'Content-Type': 'image/png' },
        png,
      );
      return;
    }
  }
}

/**
 * Without a rule, or with a mode that has no case here, the request gets the normal answer.
 * Holding and delaying are already over when this runs.
 */
function answer(
  state: ServiceState,
  setting: SettingName,
  rule: FaultRule | undefined,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): void {
  switch (rule?.mode) {
    case 'fail':
      // Drops the connection with no status or headers, so the client sees a network error, not an
      // HTTP one.
      req.socket.destroy();
      return;
    case 'status': {
      const status = rule.status ?? 500;
      send(
        req,
        res,
        status,
        { ...NO_STORE, 'Content-Type': TEXT },
        `stand-in fault: status ${status}\n`,
      );
      return;
    }
    case 'not-image':
      send(req, res, 200, { ...NO_STORE, 'Content-Type': 'image/png' }, 'this is not a picture\n');
      return;
    case 'not-json':
      send(
        req,
        res,
        200,
        { ...NO_STORE, 'Content-Type': JSON_TYPE },
        '<html><body>not json</body></html>\n',
      );
      return;
    case 'body':
      send(req, res, 200, { ...NO_STORE, 'Content-Type': JSON_TYPE }, rule.body ?? '');
      return;
    case 'count':
      answerNormally(state, setting, req, res, rule.count);
      return;
    case 'endless':
      startEndlessAnswer(setting, req.url ?? '', rule, res);
      return;
    default:
      answerNormally(state, setting, req, res);
  }
}

export function serviceHandler(
  state: ServiceState,
  setting: SettingName,
  service: ServiceName,
): (req: http.IncomingMessage, res: http.ServerResponse) => void {
  return (req, res) => {
    const url = req.url ?? '';
    const method = req.method ?? '';
    // Recorded before any fault applies, so failed and held requests count too. A preflight raises
    // `received` but not `gets`.
    state.record.add({ service, setting, method, url, at: state.clock().getTime() });
    if (method === 'OPTIONS') {
      state.log(`${setting} OPTIONS ${url}`);
      sendPreflight(req, res);
      return;
    }
    // The rule is fixed on arrival: a delayed answer still follows it after a reset has emptied
    // the list.
    const rule = findFault(state.rules(), setting, url);
    // `held` wins over `delayMs`, here and below. A `status` rule with a delay of 250 logs `[fault
    // status +250ms]`.
    const late = rule?.held ? ' held' : rule?.delayMs ? ` +${rule.delayMs}ms` : '';
    state.log(`${setting} ${method} ${url}${rule ? ` [fault ${rule.mode}${late}]` : ''}`);
    if (rule?.held) {
      const kept: HeldAnswer = { setting, url, send: () => answer(state, setting, rule, req, res) };
      state.held.add(kept);
      // If the client leaves first, the answer is dropped and a later release does not count it.
      res.on('close', () => state.held.delete(kept));
      return;
    }
    // A delay of 0 counts as none and answers at once, without a timer.
    if (!rule?.delayMs) {
      answer(state, setting, rule, req, res);
      return;
    }
    const timer = setTimeout(() => {
      state.pending.delete(timer);
      answer(state, setting, rule, req, res);
    }, rule.delayMs);
    state.pending.add(timer);
    // Also fires after a completed answer, when both calls have nothing left to do.
    res.on('close', () => {
      clearTimeout(timer);
      state.pending.delete(timer);
    });
  };
}
