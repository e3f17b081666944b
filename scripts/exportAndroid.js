// Exports the Android bundle into a temporary folder and reports the Hermes bundle's size and
// module count. The folder is removed before the result is returned.
const { mkdtempSync, readFileSync, rmSync, statSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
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
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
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

/**
 * Runs `expo export --platform android`; with `quiet`, its output is shown only when it fails.
 * Resolves to `{ bytes, modules }`, or to `{ status }` when the export failed.
 */
async function exportAndroid({ quiet = false } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'rider-bundle-'));
  try {
    const cli = require.resolve('expo/bin/cli');
    const { status, output } = await run(
      [cli, 'export', '--platform', 'android', '--output-dir', out],
      quiet,
    );
    if (status !== 0) {
      if (quiet) process.stderr.write(output);
      return { status };
    }
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    const bundle = metadata.fileMetadata.android.bundle;
    return { bytes: statSync(join(out, bundle)).size, modules: modulesFrom(output) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

module.exports = { exportAndroid, modulesFrom, run };
