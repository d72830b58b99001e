// Fault rules: which service requests misbehave, and how.
import type { ServerResponse } from 'node:http';
import { PNG_SIGNATURE } from './png';
import { SETTING_NAMES, SettingName, isSettingName, route, splitTarget } from './routes';

export type FaultMode =
  'fail' | 'delay' | 'not-image' | 'not-json' | 'status' | 'body' | 'count' | 'endless';

export interface FaultRule {
  /** Only requests to this setting's port. */
  setting?: SettingName;
  /** Exact raw pathname, e.g. "/image/GetImageArray". */
  path?: string;
  /** Substring of the raw request target. */
  contains?: string;
  mode: FaultMode;
  /** Wait this long before answering; allowed with every mode. */
  delayMs?: number;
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

const KEYS = new Set(['setting', 'path', 'contains', 'mode', 'delayMs', 'status', 'body', 'count']);
const MAX_DELAY_MS = 600_000;
const MAX_COUNT = 100_000;

export class FaultRuleError extends Error {}

/** Checks an untrusted rule; unknown keys are refused so a typo does not silently match everything. */
export function parseFaultRule(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultRuleError('a fault rule must be a JSON object');
  }
  const raw = input as Record<string, unknown>;
  for (const key of Object.keys(raw)) {
    if (!KEYS.has(key)) throw new FaultRuleError(`unknown key "${key}"`);
  }
  const { setting, path, contains, mode, delayMs, status, body, count } = raw;
  if (!FAULT_MODES.includes(mode as FaultMode)) {
    throw new FaultRuleError(`mode must be one of ${FAULT_MODES.join(', ')}`);
  }
  const rule: FaultRule = { mode: mode as FaultMode };
  if (setting !== undefined) {
    if (!isSettingName(setting))
      throw new FaultRuleError(`setting must be one of ${SETTING_NAMES.join(', ')}`);
    rule.setting = setting;
  }
  if (path !== undefined) {
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw new FaultRuleError('path must start with "/"');
    rule.path = path;
  }
  if (contains !== undefined) {
    if (typeof contains !== 'string' || contains === '')
      throw new FaultRuleError('contains must be a non-empty text');
    rule.contains = contains;
  }
  if (delayMs !== undefined) {
    if (!isIntegerIn(delayMs, 0, MAX_DELAY_MS))
      throw new FaultRuleError(`delayMs must be 0-${MAX_DELAY_MS}`);
    rule.delayMs = delayMs;
  } else if (rule.mode === 'delay') {
    throw new FaultRuleError('mode "delay" needs delayMs');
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

function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Every given condition must hold; a rule without conditions matches every service request. */
export function ruleMatches(rule: FaultRule, setting: SettingName, rawUrl: string): boolean {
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
