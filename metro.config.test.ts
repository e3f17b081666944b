/*
 * Checks that what the bundler leaves out or replaces is not missed by the libraries that ask for
 * it. Each group first asks the resolver what it does with a module, then compares the replacement
 * with the real one: URL handling, the worklets version check and the stack-frame locator. For the
 * animation library's web code there is no replacement, so the last group parses the library's
 * source and looks for uses that Android could reach. A library update that breaks one of these
 * assumptions should show up here.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve as resolvePath } from 'node:path';

import { parse, type ParserPlugin } from '@babel/parser';
import traverse, { type NodePath } from '@babel/traverse';
import type { Node } from '@babel/types';

// What the bundler takes in place of modules that libraries pull in without need.
const { resolveWithStubs, webOnAndroid } = require('./scripts/bundleStubs');
/**
 * A function that also carries the accepted version pair as `PINNED`.
 */
const pinnedCheck = require('./scripts/bundleStubs/validateWorkletsVersion');

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string) => Resolution;

function resolve(moduleName: string, platform = 'android', filePath = 'library'): Resolution {
  const upstream = jest.fn((): Resolution => ({ type: 'sourceFile', filePath }));
  const resolveRequest: Resolve = resolveWithStubs;
  return resolveRequest({ resolveRequest: upstream }, moduleName, platform);
}

describe('the bundle', () => {
  it('leaves every other module to the bundler', () => {
    expect(resolve('react-native-reanimated')).toEqual({
      type: 'sourceFile',
      filePath: 'library',
    });
  });

  describe("Firestore's URL polyfill", () => {
    // The runtime's URL is the one Expo installs on a phone; the polyfill's is what the
    // library would have put in its place.
    const runtime: typeof import('expo/src/winter/url') = jest.requireActual('expo/src/winter/url');
    // Joins the two source modules so that the polyfill can be used like the runtime's single
    // module.
    const polyfill = {
      ...jest.requireActual('react-native-url-polyfill/js/URL'),
      ...jest.requireActual('react-native-url-polyfill/js/URLSearchParams'),
    };

    it('is left out of the bundle', () => {
      expect(resolve('react-native-url-polyfill/auto')).toEqual({ type: 'empty' });
    });

    // The addresses Firestore's client builds for its calls, and reads the host of.
    it.each([
      'https://firestore.googleapis.com/v1/projects/rider-app/databases/(default)/documents:commit?key=AIza-Sy_0123',
      'https://firestore.googleapis.com/v1/projects/rider%20app/databases/rides%2Deu/documents/trips/42:runQuery',
      'http://10.0.2.2:8080/v1/projects/rider-app/databases/(default)/documents:batchGet',
      'http://localhost:8080/v1/projects/demo/databases/(default)/documents:listen?key=a%2Bb',
      'https://abc-123.cloudworkstations.dev/v1/projects/demo/databases/(default)/documents',
    ])('reads %s as the polyfill does', (address) => {
      // Copies the parts into a plain object, since the two sides are instances of different
      // classes. An address without a `key` is compared too, by what each side returns for a
      // missing parameter.
      const parts = (url: URL) => ({
        href: url.href,
        protocol: url.protocol,
        host: url.host,
        hostname: url.hostname,
        port: url.port,
        origin: url.origin,
        pathname: url.pathname,
        search: url.search,
        key: url.searchParams.get('key'),
      });
      expect(parts(new runtime.URL(address))).toEqual(parts(new polyfill.URL(address)));
    });

    it('builds query strings as the polyfill does', () => {
      // The values cover what encoders tend to treat differently: slashes and brackets, a space, a
      // plus sign, an ampersand and an empty value.
      const query = { database: 'projects/p/databases/(default)', key: 'a b+c&d', empty: '' };
      const runtimeParams = new runtime.URLSearchParams(query);
      const polyfillParams = new polyfill.URLSearchParams(query);
      expect(runtimeParams.toString()).toBe(polyfillParams.toString());
      // A repeated name must keep both its values, in order, and `%20` must be decoded alike.
      expect([...new runtime.URLSearchParams('a=1&a=2&b=%20').entries()]).toEqual([
        ...new polyfill.URLSearchParams('a=1&a=2&b=%20').entries(),
      ]);
    });
  });

  describe("the animation library's worklets version check", () => {
    const realCheck = jest.requireActual(
      'react-native-reanimated/scripts/validate-worklets-version',
    );

    it('is the stub, without its version-range parser', () => {
      expect(resolve('react-native-reanimated/scripts/validate-worklets-version')).toEqual({
        type: 'sourceFile',
        filePath: join(__dirname, 'scripts', 'bundleStubs', 'validateWorkletsVersion.js'),
      });
    });

    it('pins the versions of the lockfile, which the real check accepts', () => {
      // Ties the pinned pair to the installed one: updating either library without changing
      // `PINNED` fails here, and the real check then tells whether the new pair is accepted.
      const lock = JSON.parse(readFileSync(join(__dirname, 'package-lock.json'), 'utf8'));
      const locked = (name: string): string => lock.packages[`node_modules/${name}`].version;
      expect(pinnedCheck.PINNED).toEqual({
        reanimated: locked('react-native-reanimated'),
        worklets: locked('react-native-worklets'),
      });
      expect(realCheck(pinnedCheck.PINNED.reanimated)).toEqual({ ok: true });
      expect(pinnedCheck(pinnedCheck.PINNED.reanimated)).toEqual({ ok: true });
    });

    it('refuses another animation library version, as the real check can', () => {
      expect(pinnedCheck('4.0.0')).toEqual({
        ok: false,
        message: expect.stringContaining('not with Reanimated 4.0.0'),
      });
    });
  });

  describe("the crash reporter's stack-frame locator", () => {
    type Frame = { functionName?: string; fileName?: string; lineNumber?: number };
    type StackTrace = { fromError(error: Error, options: object): Promise<Frame[]> };

    // Loaded before the mock below is registered, so this copy works with the real locator.
    const real: StackTrace = jest.requireActual('stacktrace-js');
    let stubbed: StackTrace;
    // A separate module registry lets the same library load a second time, now with the stub as
    // its locator. The mock has to be registered before the library is required, because the
    // library takes its locator while loading. The callback runs at once, so `stubbed` is set
    // before the tests start.
    jest.isolateModules(() => {
      jest.doMock('stacktrace-gps', () =>
        jest.requireActual('./scripts/bundleStubs/offlineStackTraceGps'),
      );
      stubbed = jest.requireActual('stacktrace-js');
    });

    it('is the stub, without the source-map reader', () => {
      expect(resolve('stacktrace-gps')).toEqual({
        type: 'sourceFile',
        filePath: join(__dirname, 'scripts', 'bundleStubs', 'offlineStackTraceGps.js'),
      });
    });

    // Stacks as a phone reports them: a release bundle, the development server, native frames.
    it.each([
      [
        'release',
        'Error: card declined\n' +
          '    at payFare (address at index.android.bundle:1:482133)\n' +
          '    at anonymous (address at index.android.bundle:1:37731)\n' +
          '    at tryCallOne (address at InternalBytecode.js:1:1180)',
      ],
      [
        'development',
        'TypeError: undefined is not a function\n' +
          '    at loadTrip (http://10.0.2.2:8081/index.bundle//&platform=android&dev=true:120577:31)\n' +
          '    at apply (native)\n' +
          '    at next (http://10.0.2.2:8081/index.bundle//&platform=android&dev=true:2041:19)',
      ],
      ['no frames', 'Error: lost'],
    ])('gives the frames of a %s stack as the real locator does', async (_, stack) => {
      const error = new Error(stack.split('\n')[0]);
      // Replaces the stack of the test runner's own engine with the phone's text, which is what
      // gets parsed.
      error.stack = stack;
      // As the crash reporter asks for them.
      const options = { offline: true };
      const expected = await real.fromError(error, options);
      expect(await stubbed.fromError(error, options)).toEqual(expected);
      // Keeps the comparison from passing on two empty lists when a stack does have frames.
      if (stack.includes('\n')) expect(expected.length).toBeGreaterThan(1);
    });
  });

  describe("the animation library's web implementation", () => {
    const webModules: Set<string> = webOnAndroid;
    const source = join(__dirname, 'node_modules', 'react-native-reanimated', 'src');

    // The title shows the path within the library; the `+ 1` drops the separator after `source`.
    it.each([...webModules].map((file) => [file.slice(source.length + 1), file]))(
      'is left out of the Android bundle only: %s',
      (_, file) => {
        // The same file is asked for twice, so the platform alone makes the difference.
        expect(resolve('./web', 'android', file)).toEqual({ type: 'empty' });
        expect(resolve('./web', 'web', file)).toEqual({ type: 'sourceFile', filePath: file });
      },
    );

    it('is off on Android outside the test runner', () => {
      const worker = process.env.JEST_WORKER_ID;
      // Jest sets this variable in its workers. It is removed so that the library's flags are
      // worked out as on a phone, and the isolated registry makes the module evaluate afresh
      // instead of coming from the cache.
      delete process.env.JEST_WORKER_ID;
      try {
        jest.isolateModules(() => {
          const flags = jest.requireActual(join(source, 'common', 'constants', 'platform'));
          expect(flags).toMatchObject({ IS_WEB: false, SHOULD_BE_USE_WEB: false });
        });
      } finally {
        // Restored even when the expectation fails, since later tests in this file share the
        // environment.
        process.env.JEST_WORKER_ID = worker;
      }
    });

    // A use of a left-out module counts as guarded where it sits behind the library's web check.
    const WEB_CHECKS = new Set(['IS_WEB', 'SHOULD_BE_USE_WEB']);
    // True when the condition can hold only on the web. One side of an `&&` is enough, as in
    // `IS_WEB && ref`; an `||` could hold without the web check, so it does not count.
    const webCheck = (test: Node): boolean =>
      (test.type === 'Identifier' && WEB_CHECKS.has(test.name)) ||
      (test.type === 'LogicalExpression' &&
        test.operator === '&&' &&
        (webCheck(test.left) || webCheck(test.right)));
    // Climbs from the use to the top of the file and asks at each step which branch of the parent
    // it came from. A use in an `else` gets no credit from that `if`, but an outer check can still
    // guard it. Functions do not stop the climb, so a callback written inside a guarded branch
    // counts as guarded.
    const guarded = (use: NodePath): boolean => {
      for (let at: NodePath = use; at.parentPath; at = at.parentPath) {
        const { node } = at.parentPath;
        if (node.type === 'IfStatement' && at.key === 'consequent' && webCheck(node.test)) {
          return true;
        }
        if (
          node.type === 'ConditionalExpression' &&
          at.key === 'consequent' &&
          webCheck(node.test)
        ) {
          return true;
        }
        if (node.type === 'LogicalExpression' && at.key === 'right' && webCheck(node.left)) {
          // After `IS_WEB &&` the right side runs only on the web; after `IS_WEB ||` it runs only
          // elsewhere, so the use is unguarded.
          return node.operator === '&&';
        }
      }
      return false;
    };
    /** The unguarded uses in `code` of what it imports from the left-out modules. */
    function unguardedUses(code: string, from: string, leftOut: (target: string) => boolean) {
      const uses: string[] = [];
      // JSX is enabled for .tsx alone, because in a .ts file `<T>value` is a type assertion and
      // would be misread as a tag.
      const plugins: ParserPlugin[] = from.endsWith('.tsx')
        ? ['typescript', 'jsx']
        : ['typescript'];
      const ast = parse(code, { sourceType: 'module', plugins });
      traverse(ast, {
        ImportDeclaration(declaration) {
          const { node } = declaration;
          // A type-only import is erased before bundling, so it needs no guard. It is tested
          // first, which also means `leftOut` is not called for it. The import path is resolved
          // against the importing file's folder: './web' in /lib/a.ts becomes /lib/web.
          if (
            node.importKind === 'type' ||
            !leftOut(resolvePath(dirname(from), node.source.value))
          ) {
            return;
          }
          for (const specifier of node.specifiers) {
            if (specifier.type === 'ImportSpecifier' && specifier.importKind === 'type') continue;
            // Looking the name up in its scope finds the uses of this import and passes over an
            // inner variable that happens to share the name.
            const binding = declaration.scope.getBinding(specifier.local.name);
            for (const use of binding?.referencePaths ?? []) {
              if (!guarded(use))
                uses.push(`${specifier.local.name} at line ${use.node.loc?.start.line}`);
            }
          }
        },
      });
      return uses;
    }

    it.each([
      ['an if', 'if (IS_WEB) { start(); }', []],
      ['a longer check', 'if (IS_WEB && ref) { start(); }', []],
      ['an and', 'const hidden = first && IS_WEB && entering && !start();', []],
      ['the else side', 'if (SHOULD_BE_USE_WEB) {} else { start(); }', ['start at line 2']],
      ['an or', 'const shown = IS_WEB || start();', ['start at line 2']],
      ['no check', 'export const go = () => start();', ['start at line 2']],
    ])('finds a use outside the web check: %s', (_, use, found) => {
      const code = `import { start } from './web';\n${use}`;
      expect(unguardedUses(code, '/lib/a.ts', (target) => target === '/lib/web')).toEqual(found);
    });

    // Every file of the library that the Android bundle can take: not a web variant, not in the
    // left-out modules' folders.
    const files = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
        const path = join(folder, entry.name);
        // A folder named `web` is skipped whole, at any depth.
        if (entry.isDirectory()) return entry.name === 'web' ? [] : files(path);
        // Takes trip.ts and trip.tsx, but not trip.web.ts, which the lookbehind rejects, nor the
        // declarations in trip.d.ts.
        return /(?<!\.web)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
      });
    // Turns an import path without an ending into the file it means, trying a file before a
    // folder's index. A path that matches none, such as one made from a package name, gives
    // undefined and so counts as not left out.
    const moduleFile = (target: string): string | undefined =>
      ['.ts', '.tsx', '/index.ts', '/index.tsx']
        .map((ending) => `${target}${ending}`)
        .find((file) => existsSync(file));

    it('is used by the native code only behind its web check', () => {
      const importers: string[] = [];
      const unguarded = files(source).flatMap((file) => {
        // The left-out modules may use one another freely, since none of them is in the Android
        // bundle.
        if (webModules.has(file)) return [];
        const code = readFileSync(file, 'utf8');
        const leftOut = (target: string) => {
          const found = moduleFile(target);
          // Notes who imports a left-out module, as a side effect of the lookup, for the last
          // expectation.
          if (found && webModules.has(found)) importers.push(file.slice(source.length + 1));
          return found !== undefined && webModules.has(found);
        };
        return unguardedUses(code, file, leftOut).map((use) => `${file}: ${use}`);
      });
      expect(unguarded).toEqual([]);
      // Shows that the scan really met the imports; without it, a moved folder or a failed path
      // lookup would pass as "nothing unguarded". The set removes repeats from files with several
      // such imports. A new importer fails here until it is added to the list, even if its uses
      // are guarded.
      expect(new Set(importers)).toEqual(
        new Set([
          'createAnimatedComponent/AnimatedComponent.tsx',
          'updateProps/updateProps.ts',
          'ReanimatedModule/reanimatedModuleInstance.ts',
        ]),
      );
    });
  });
});
