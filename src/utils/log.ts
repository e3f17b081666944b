/* eslint-disable no-console -- this module is the one door to the console */

import { settings } from '@/config/settings';

// Keys whose values never reach a log line, whatever object they sit in.
const HIDDEN_KEY = /token|password|secret|authorization|authkey|^key$/i;
// Credentials that can hide inside free text.
const HIDDEN_TEXT: [RegExp, string][] = [
  [/Bearer\s+[^\s"',}]+/gi, 'Bearer [hidden]'],
  [/\b(sk|rk)_(live|test)_[A-Za-z0-9]+/g, '[hidden]'],
  [/\b(pi|seti)_[A-Za-z0-9]+_secret_[A-Za-z0-9]+/g, '[hidden]'],
  // A run of 13 to 19 digits may be a card number.
  [/(^|\D)\d{13,19}(?!\d)/g, '$1[hidden]'],
];
const HIDDEN = '[hidden]';

/** The longest text one part of a line may print; a longer one is cut. */
export const MAX_PART_LENGTH = 2000;

function cut(text: string): string {
  if (text.length <= MAX_PART_LENGTH) return text;
  const rest = text.length - MAX_PART_LENGTH;
  return `${text.slice(0, MAX_PART_LENGTH)}… [${rest} more characters]`;
}

/** Free text with every credential the door knows of masked. */
export function scrubText(text: string): string {
  // The configured key by its own value, whatever it looks like.
  const key = settings.stripeSecretKey;
  const withoutKey = key === '' ? text : text.split(key).join(HIDDEN);
  return HIDDEN_TEXT.reduce(
    (clean, [pattern, replacement]) => clean.replace(pattern, replacement),
    withoutKey,
  );
}

export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) {
    return `${value.name}: ${scrubText(value.message)}`;
  }
  if (value === null || typeof value !== 'object' || depth > 6) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((item) => scrub(item, depth + 1));
  }
  const entries = Object.entries(value as Record<string, unknown>).map(([key, item]) => [
    key,
    HIDDEN_KEY.test(key) ? HIDDEN : scrub(item, depth + 1),
  ]);
  return Object.fromEntries(entries);
}

/** A copy of the error, its message cut and masked and its stack masked, for crash reports. */
export function scrubError(error: unknown): Error {
  const source = error instanceof Error ? error : new Error(String(error));
  const clean = new Error(cut(scrubText(source.message)));
  clean.name = source.name;
  clean.stack = source.stack === undefined ? undefined : cut(scrubText(source.stack));
  return clean;
}

type Sink = (line: string) => void;
const crashSinks: Sink[] = [];

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where the door's lines go: the console, unless something else is put in its place. */
export interface LogOutput {
  write(level: LogLevel, line: string): void;
}

const consoleOutput: LogOutput = {
  write(level, line) {
    if (level === 'debug') console.log(line);
    else console[level](line);
  },
};
let output: LogOutput = consoleOutput;

/** Puts another output in place of the console; none puts the console back. */
export function setLogOutput(next?: LogOutput): void {
  output = next ?? consoleOutput;
}

function printable(part: unknown): string {
  const clean = scrub(part);
  if (typeof clean === 'string') return clean;
  try {
    // Numbers and keys come out of the object only now; mask the whole text once more.
    return scrubText(JSON.stringify(clean) ?? String(clean));
  } catch {
    return scrubText(String(clean));
  }
}

function text(parts: unknown[]): string {
  return parts.map((part) => cut(printable(part))).join(' ');
}

export const log = {
  debug(...parts: unknown[]): void {
    if (__DEV__) output.write('debug', text(parts));
  },
  info(...parts: unknown[]): void {
    output.write('info', text(parts));
  },
  warn(...parts: unknown[]): void {
    output.write('warn', text(parts));
  },
  error(...parts: unknown[]): void {
    output.write('error', text(parts));
  },
  /** A short line for the crash reports (and the console). */
  crash(...parts: unknown[]): void {
    const line = text(parts);
    if (__DEV__) output.write('debug', line);
    crashSinks.forEach((sink) => sink(line));
  },
  /** Where crash-report lines go; start-up connects crash reporting here. */
  addCrashSink(sink: Sink): void {
    crashSinks.push(sink);
  },
};
