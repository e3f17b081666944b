/* eslint-disable no-console -- this module is the one door to the console */

// Keys whose values never reach a log line, whatever object they sit in.
const HIDDEN_KEY = /token|password|secret|authorization|authkey|^key$/i;
// Credentials that can hide inside free text.
const HIDDEN_TEXT: [RegExp, string][] = [
  [/Bearer\s+[^\s"',}]+/gi, 'Bearer [hidden]'],
  [/\b(sk|rk)_(live|test)_[A-Za-z0-9]+/g, '[hidden]'],
  [/\b(pi|seti)_[A-Za-z0-9]+_secret_[A-Za-z0-9]+/g, '[hidden]'],
];
const HIDDEN = '[hidden]';

export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return HIDDEN_TEXT.reduce(
      (text, [pattern, replacement]) => text.replace(pattern, replacement),
      value,
    );
  }
  if (value instanceof Error) {
    return `${value.name}: ${String(scrub(value.message, depth + 1))}`;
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

function text(parts: unknown[]): string {
  return parts
    .map((part) => {
      const clean = scrub(part);
      if (typeof clean === 'string') return clean;
      try {
        return JSON.stringify(clean);
      } catch {
        return String(clean);
      }
    })
    .join(' ');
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
