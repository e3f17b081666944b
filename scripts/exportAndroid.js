// Exports the Android bundle into a temporary folder and reports the Hermes bundle's size and
// module count, and on request the size of the same JavaScript compiled as a release build
// compiles it. The folder is removed before the result is returned.
const {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { platform, tmpdir } = require('node:os');
const { dirname, join } = require('node:path');
const { spawn } = require('node:child_process');

// The bundler's closing line, e.g. "Android Bundled 12746ms index.ts (1457 modules)".
const BUNDLED = /Bundled\b.*\((\d+) modules?\)/;
// Colour codes of the terminal output.
const COLOURS = /\u001b\[[0-9;]*m/g;

function modulesFrom(output) {
  const counts = output
    .replace(COLOURS, '')
    .split('\n')
    .map((line) => BUNDLED.exec(line))
    .filter(Boolean);
  return counts.length === 1 ? Number(counts[0][1]) : undefined;
}

/**
 * Runs a Node script (in the folder `cwd`, the current one by default); with `quiet`, its output is
 * kept and not shown. Resolves when it ends.
 */
function run(args, quiet, env = {}, cwd = undefined) {
  return runCommand(process.execPath, args, quiet, env, cwd);
}

function runCommand(command, args, quiet, env = {}, cwd = undefined) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', ...env },
    });
    let output = '';
    const keep = (target) => (chunk) => {
      output += chunk;
      if (!quiet) target.write(chunk);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('error', (error) => resolve({ status: 1, output: `${output}${error.message}\n` }));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

const HERMESC_PLATFORM = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc' };

/** The Hermes compiler, found where the export looks for it. */
function hermesCompiler() {
  const override = process.env.REACT_NATIVE_OVERRIDE_HERMES_DIR;
  if (override) return `${override}/build/bin/hermesc`;
  const executable = HERMESC_PLATFORM[platform()];
  if (!executable) throw new Error(`No Hermes compiler for ${platform()}`);
  const reactNative = dirname(require.resolve('react-native/package.json'));
  const compiler = dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  return join(compiler, 'hermesc', executable);
}

/**
 * A compiler for the export to use in place of its own: it keeps a copy of the JavaScript it
 * is given at `keep`, then runs the real compiler on it unchanged. Returns the folder to put in
 * REACT_NATIVE_OVERRIDE_HERMES_DIR.
 */
function keepingCompiler(folder, real, keep) {
  const bin = join(folder, 'build', 'bin');
  mkdirSync(bin, { recursive: true });
  const script = join(bin, 'hermesc');
  writeFileSync(
    script,
    [
      `#!${process.execPath}`,
      "const { spawnSync } = require('node:child_process');",
      'const args = process.argv.slice(2);',
      "const input = args.find((arg) => arg.endsWith('.js'));",
      `if (input) require('node:fs').copyFileSync(input, ${JSON.stringify(keep)});`,
      `const result = spawnSync(${JSON.stringify(real)}, args, { stdio: 'inherit' });`,
      'process.exit(result.status ?? 1);',
      '',
    ].join('\n'),
  );
  chmodSync(script, 0o755);
  return folder;
}

/** The Android release build's compile: optimised, with debug information in a source map. */
function releaseCompile(compiler, source, bytecode) {
  const args = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, source];
  return runCommand(compiler, [...args, '-O', '-output-source-map'], true);
}

/**
 * Runs `expo export --platform android`; with `quiet`, its output is shown only when it fails.
 * With `release`, the JavaScript the export compiled is compiled again as a release build does.
 * Resolves to `{ bytes, modules, releaseBytes }`, or to `{ status }` when a step failed.
 */
async function exportAndroid({ quiet = false, release = false } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'rider-bundle-'));
  try {
    const cli = require.resolve('expo/bin/cli');
    const work = join(out, 'release');
    const source = join(work, 'index.js');
    const compiler = release ? hermesCompiler() : undefined;
    const env = {};
    if (compiler) {
      mkdirSync(work);
      env.REACT_NATIVE_OVERRIDE_HERMES_DIR = keepingCompiler(join(out, 'hermes'), compiler, source);
    }
    const { status, output } = await run(
      [cli, 'export', '--platform', 'android', '--output-dir', join(out, 'export')],
      quiet,
      env,
    );
    if (status !== 0) {
      if (quiet) process.stderr.write(output);
      return { status };
    }
    const exported = join(out, 'export');
    const metadata = JSON.parse(readFileSync(join(exported, 'metadata.json'), 'utf8'));
    const bundle = metadata.fileMetadata.android.bundle;
    const result = { bytes: statSync(join(exported, bundle)).size, modules: modulesFrom(output) };
    if (!compiler) return result;
    if (!existsSync(source)) {
      process.stderr.write('The export compiled no JavaScript with the Hermes compiler.\n');
      return { status: 1 };
    }
    const bytecode = join(work, 'index.hbc');
    const compiled = await releaseCompile(compiler, source, bytecode);
    if (compiled.status !== 0) {
      process.stderr.write(compiled.output);
      return { status: compiled.status };
    }
    return { ...result, releaseBytes: statSync(bytecode).size };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

module.exports = { exportAndroid, modulesFrom, run };
