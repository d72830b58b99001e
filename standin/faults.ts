// Fault rules: which service requests misbehave, and how.
import type { ServerResponse } from 'node:http';
import { PNG_SIGNATURE } from './png';
import { SETTING_NAMES, SettingName, isSettingName, route, splitTarget } from './routes';

export type FaultMode =
  'fail' | 'delay' | 'not-image' | 'not-json' | 'status' | 'body' | 'count' | 'endless';

/** Which service requests a rule (or a release) is about: every given condition must hold. */
export interface RequestMatch {
  /** Only requests to this setting's port. */
  setting?: SettingName;
  /** Exact raw pathname, e.g. "/image/GetImageArray". */
  path?: string;
  /** Substring of the raw request target. */
  contains?: string;
}

export interface FaultRule extends RequestMatch {
  mode: FaultMode;
  /** Wait this long before answering; allowed with every mode. */
  delayMs?: number;
  /**
   * Keep the answer until the control port's `POST /release` lets it go, so a test decides when
   * a slow answer comes instead of waiting for it; allowed with every mode, not with `delayMs`.
   */
  held?: boolean;
  /** For mode "status"; 500 when left out. */
  status?: number;
  /** For mode "body": sent verbatim; for mode "endless": the start of the body that never ends. */
  body?: string;
  /** For mode "count": how many stamps the stamp list holds. */
  count?: number;
}

export const FAULT_MODES: readonly FaultMode[] = [
  'fail',
  'delay',
  'not-image',
  'not-json',
  'status',
  'body',
  'count',
  'endless',
];

const MATCH_KEYS = ['setting', 'path', 'contains'];
const KEYS = new Set([...MATCH_KEYS, 'mode', 'delayMs', 'held', 'status', 'body', 'count']);
const MAX_DELAY_MS = 600_000;
const MAX_COUNT = 100_000;

export class FaultRuleError extends Error {}

/** An untrusted JSON object; unknown keys are refused so a typo does not silently match everything. */
function jsonObject(
  input: unknown,
  what: string,
  keys: ReadonlySet<string>,
): Record<string, unknown> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultRuleError(`${what} must be a JSON object`);
  }
  const raw = input as Record<string, unknown>;
  for (const key of Object.keys(raw)) {
    if (!keys.has(key)) throw new FaultRuleError(`unknown key "${key}"`);
  }
  return raw;
}

/** Checks an untrusted rule. */
export function parseFaultRule(input: unknown): FaultRule {
  const raw = jsonObject(input, 'a fault rule', KEYS);
  const { mode, delayMs, held, status, body, count } = raw;
  if (!FAULT_MODES.includes(mode as FaultMode)) {
    throw new FaultRuleError(`mode must be one of ${FAULT_MODES.join(', ')}`);
  }
  const rule: FaultRule = { ...parseMatch(raw), mode: mode as FaultMode };
  if (held !== undefined) {
    if (typeof held !== 'boolean') throw new FaultRuleError('held must be true or false');
    if (held && delayMs !== undefined)
      throw new FaultRuleError('held and delayMs do not go together');
    rule.held = held;
  }
  if (delayMs !== undefined) {
    if (!isIntegerIn(delayMs, 0, MAX_DELAY_MS))
      throw new FaultRuleError(`delayMs must be 0-${MAX_DELAY_MS}`);
    rule.delayMs = delayMs;
  } else if (rule.mode === 'delay' && !rule.held) {
    throw new FaultRuleError('mode "delay" needs delayMs or held');
  }
  if (status !== undefined) {
    // 1xx answers are not final and would leave the client hanging.
    if (!isIntegerIn(status, 200, 599)) throw new FaultRuleError('status must be 200-599');
    rule.status = status;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') throw new FaultRuleError('body must be a text');
    rule.body = body;
  } else if (rule.mode === 'body') {
    throw new FaultRuleError('mode "body" needs body');
  }
  if (count !== undefined) {
    if (!isIntegerIn(count, 0, MAX_COUNT)) throw new FaultRuleError(`count must be 0-${MAX_COUNT}`);
    rule.count = count;
  } else if (rule.mode === 'count') {
    throw new FaultRuleError('mode "count" needs count');
  }
  return rule;
}

/** Checks which held answers an untrusted release is about. */
export function parseRequestMatch(input: unknown): RequestMatch {
  return parseMatch(jsonObject(input, 'a release', new Set(MATCH_KEYS)));
}

function parseMatch({ setting, path, contains }: Record<string, unknown>): RequestMatch {
  const match: RequestMatch = {};
  if (setting !== undefined) {
    if (!isSettingName(setting))
      throw new FaultRuleError(`setting must be one of ${SETTING_NAMES.join(', ')}`);
    match.setting = setting;
  }
  if (path !== undefined) {
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw new FaultRuleError('path must start with "/"');
    match.path = path;
  }
  if (contains !== undefined) {
    if (typeof contains !== 'string' || contains === '')
      throw new FaultRuleError('contains must be a non-empty text');
    match.contains = contains;
  }
  return match;
}

function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Every given condition must hold; a rule without conditions matches every service request. */
export function ruleMatches(rule: RequestMatch, setting: SettingName, rawUrl: string): boolean {
  if (rule.setting !== undefined && rule.setting !== setting) return false;
  if (rule.path !== undefined && rule.path !== splitTarget(rawUrl).pathname) return false;
  if (rule.contains !== undefined && !rawUrl.includes(rule.contains)) return false;
  return true;
}

/** The most recently added matching rule wins. */
export function findFault(
  rules: readonly FaultRule[],
  setting: SettingName,
  rawUrl: string,
): FaultRule | undefined {
  for (let i = rules.length - 1; i >= 0; i--) {
    if (ruleMatches(rules[i]!, setting, rawUrl)) return rules[i];
  }
  return undefined;
}

/**
 * Mode "endless": a 200 answer whose body starts (the rule's body, or the first bytes of a
 * picture or a stamp list) and never ends, as over a link that stalls mid-answer.
 */
export function startEndlessAnswer(
  setting: SettingName,
  rawUrl: string,
  rule: FaultRule,
  res: ServerResponse,
): void {
  const list = route(setting, rawUrl).kind === 'stamps';
  res.writeHead(200, {
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
    'Content-Type': list ? 'application/json; charset=utf-8' : 'image/png',
  });
  res.write(rule.body ?? (list ? '["' : PNG_SIGNATURE));
}
