/* eslint-disable no-console -- the test kit watches the console itself */
// A test fails on a console.error or console.warn it did not declare, and the app's log door
// prints nothing under test: its lines are kept for a test that asks for them. Warnings and
// errors that reach the log door count like console ones unless the test captured the log.
import { format } from 'util';

import { setLogOutput, type LogLevel } from '@/utils/log';

type Level = 'error' | 'warn';

interface Said {
  level: Level;
  text: string;
  /** Where it was said from, in the app's and the test kit's own files. */
  where?: string;
}

interface Expected {
  level: Level;
  pattern: RegExp | string;
  seen: boolean;
}

export interface LogLine {
  level: LogLevel;
  text: string;
}

export interface CapturedLog {
  /** Every line of the log door since `captureLog`, in order. */
  readonly lines: LogLine[];
  /** The texts of the lines, of one level or of all. */
  texts(level?: LogLevel): string[];
}

const original = { error: console.error, warn: console.warn };
const unexpected: Said[] = [];
const expected: Expected[] = [];
let captured: CapturedLog | null = null;
let inTest = false;

function fits(wanted: Expected, said: Said): boolean {
  if (wanted.level !== said.level) return false;
  return typeof wanted.pattern === 'string'
    ? said.text.includes(wanted.pattern)
    : wanted.pattern.test(said.text);
}

function note(said: Said): void {
  const wanted = expected.find((candidate) => fits(candidate, said));
  if (wanted) {
    wanted.seen = true;
    return;
  }
  if (!inTest) {
    // Between tests nobody can own it; keep it visible.
    original[said.level](said.text);
    return;
  }
  const where = (new Error().stack ?? '')
    .split('\n')
    .filter((line) => /\/(src|test)\//.test(line) && !line.includes('consoleGuard'))
    .slice(0, 4)
    .join('\n');
  unexpected.push({ ...said, where });
}

/**
 * Declares a console (or log door) error or warning that this test provokes on purpose; the
 * test fails if it never comes.
 */
export function expectConsole(level: Level, pattern: RegExp | string): void {
  expected.push({ level, pattern, seen: false });
}

/** Keeps the log door's lines of this test for it to read; its warnings are then its own. */
export function captureLog(): CapturedLog {
  if (captured) return captured;
  const lines: LogLine[] = [];
  captured = {
    lines,
    texts: (level) => lines.filter((line) => !level || line.level === level).map((l) => l.text),
  };
  return captured;
}

function startTest(): void {
  inTest = true;
}

/** Ends the test's watch: what was said unasked, or expected and not said, as one error. */
function endTest(): Error | undefined {
  inTest = false;
  const said = unexpected.splice(0);
  const missing = expected.splice(0).filter((wanted) => !wanted.seen);
  captured = null;
  const problems = [
    ...said.map((s) => `unexpected console.${s.level}: ${s.text}\n${s.where ?? ''}`),
    ...missing.map((m) => `expected console.${m.level} never came: ${String(m.pattern)}`),
  ];
  if (problems.length === 0) return undefined;
  const error = new Error(problems.join('\n\n'));
  // The guard's own frames say nothing; the message carries where it was said.
  error.stack = `Error: ${error.message}`;
  return error;
}

declare global {
  var __consoleGuard: { start(): void; end(): Error | undefined } | undefined;
}

/** The test environment opens the watch at each test's start and closes it at its end. */
export function installConsoleGuard(): void {
  console.error = (...args: unknown[]) => note({ level: 'error', text: format(...args) });
  console.warn = (...args: unknown[]) => note({ level: 'warn', text: format(...args) });
  setLogOutput({
    write(level, line) {
      if (captured) {
        captured.lines.push({ level, text: line });
        return;
      }
      if (level === 'error' || level === 'warn') note({ level, text: line });
    },
  });
  globalThis.__consoleGuard = { start: startTest, end: endTest };
}
