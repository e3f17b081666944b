// The kit of the browser flows: one stand-in service, one web host over the export and one
// Chromium for a test file; a fresh browser context with a controlled clock for each test, and a
// screenshot at each test's end.
import { accessSync, constants, mkdirSync } from 'fs';
import { basename, delimiter, join } from 'path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { answerTokenCheck } from '@test/server/bookingAnswers';
import { startStandIn, type StandInServer } from '@test/server/standInServer';

import { NAVIGATOR_HOOK } from './appNavigator';
import { startWebHost, type WebHost } from './webHost';

/** A phone of the size most members hold, in CSS pixels. */
export const PHONE = { width: 412, height: 915 };
/** The small phone that every main button must still be reachable on. */
export const SMALL_PHONE = { width: 360, height: 640 };

/** The two phones a screen's flows run on, for `describe.each`; the usual one needs no change. */
export const BOTH_PHONES: [string, { width: number; height: number } | undefined][] = [
  ['the usual phone', undefined],
  ['the small phone', SMALL_PHONE],
];

// Chromium's calls home are refused on a closed network, many at a time; none are needed.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, otherwise the first chromium (or chromium-browser) on PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

function exportDir(): string {
  const dir = process.env.WEB_EXPORT_DIR;
  if (!dir) throw new Error('WEB_EXPORT_DIR is not set: run the flows with npm run test:browser.');
  return dir;
}

export interface TestOptions {
  viewport?: { width: number; height: number };
}

export interface BrowserApp {
  readonly server: StandInServer;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Where the app is served. */
  readonly url: string;
  /** A fresh context with these settings in place of the test's own; call before `launch`. */
  use(options: TestOptions): Promise<Page>;
  /** Loads the app in the test's page; its clock is the test's from the first script on. */
  launch(): Promise<Page>;
  /** A console error of the page that this test expects (it fails if the error never comes). */
  expectConsoleError(pattern: RegExp | string): void;
}

/**
 * The browser's own line for a request that failed: an answer with a failing status, which the
 * flows set on purpose, or a picture of the closed network's hosts. The app's own errors differ.
 */
const FAILED_ANSWER = /^Failed to load resource: /;

/** The page's console errors that no pattern expects; each pattern must match one of them. */
export function unexpectedConsoleErrors(errors: string[], expected: (RegExp | string)[]): string[] {
  const matches = (pattern: RegExp | string, error: string) =>
    typeof pattern === 'string' ? error.includes(pattern) : pattern.test(error);
  const unexpected = errors.filter(
    (error) => !FAILED_ANSWER.test(error) && !expected.some((pattern) => matches(pattern, error)),
  );
  const unseen = expected.filter((pattern) => !errors.some((error) => matches(pattern, error)));
  return [
    ...unexpected,
    ...unseen.map((pattern) => `an expected console error never came: ${pattern}`),
  ];
}

/**
 * Starts the stand-in, the host and Chromium for the file; each test gets a fresh context
 * (nothing stored, the clock installed), the stand-in's answers are forgotten after each test,
 * and each test's last screen is saved as a picture. Call at the top of a flow file.
 */
export function withBrowserApp(): BrowserApp {
  let server: StandInServer | undefined;
  let host: WebHost | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const expectedConsoleErrors: (RegExp | string)[] = [];

  const fresh = async (options: TestOptions = {}): Promise<Page> => {
    await context?.close();
    if (!browser) throw new Error('The browser starts in beforeAll; use it inside a test.');
    context = await browser.newContext({
      viewport: options.viewport ?? PHONE,
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
      locale: 'en-SG',
      timezoneId: 'Asia/Singapore',
    });
    await context.addInitScript(NAVIGATOR_HOOK);
    await context.clock.install();
    page = await context.newPage();
    // An error that nothing caught fails the test at its end.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // So does an error the app wrote to the console.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    return page;
  };

  // The token check that the map screens make as they open passes unless a test answers
  // otherwise: most pages lie over the home map.
  beforeAll(async () => {
    server = await startStandIn();
    answerTokenCheck(server);
    host = await startWebHost(exportDir(), server.url);
    // Playwright starts it without the sandbox itself, whoever runs it; no flag here asks for that.
    browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  });

  beforeEach(async () => {
    await fresh();
  });

  afterEach(async () => {
    const dir = process.env.BROWSER_SHOTS_DIR;
    if (dir && page && !page.isClosed()) {
      mkdirSync(dir, { recursive: true });
      const { currentTestName, testPath } = expect.getState();
      const flow = basename(testPath ?? 'flow', '.flow.ts');
      const name = (currentTestName ?? 'test').replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
      const file = join(dir, `${flow}--${name.slice(0, 100)}.png`);
      // A page that died takes no picture; the test's own failure says why.
      await page.screenshot({ path: file }).catch(() => undefined);
    }
    await context?.close();
    context = undefined;
    page = undefined;
    if (server) {
      server.reset();
      answerTokenCheck(server);
    }
    const errors = pageErrors.splice(0);
    const logged = unexpectedConsoleErrors(
      consoleErrors.splice(0),
      expectedConsoleErrors.splice(0),
    );
    if (errors.length > 0) throw new Error(`Uncaught in the page:\n${errors.join('\n')}`);
    if (logged.length > 0) throw new Error(`Console errors in the page:\n${logged.join('\n')}`);
  });

  afterAll(async () => {
    await browser?.close();
    await host?.close();
    await server?.close();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`No ${what}: read it inside a test.`);
    return value;
  };

  return {
    get server() {
      return need(server, 'stand-in');
    },
    get page() {
      return need(page, 'page');
    },
    get context() {
      return need(context, 'context');
    },
    get url() {
      return need(host, 'host').url;
    },
    use: (options) => fresh(options),
    expectConsoleError: (pattern) => {
      expectedConsoleErrors.push(pattern);
    },
    async launch() {
      const current = need(page, 'page');
      await current.goto(need(host, 'host').url);
      return current;
    },
  };
}
