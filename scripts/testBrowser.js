// Builds the web export into a temporary folder, runs the browser flows against it (each flow
// file starts its own stand-in service, web host and Chromium, and stops them), then removes the
// export. The flows' screenshots stay in a temporary folder whose path is printed at the end.
//   npm run test:browser [-- jest arguments, e.g. the name of one flow file]
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { spawn } = require('node:child_process');

const { run } = require('./exportAndroid');

// The app asks its own origin for everything; the web host forwards the service's paths.
const SAME_ORIGIN = {
  SERVER_ROOT_URL: '/',
  COUNTRIES_ROOT_URL: '/',
  GOOGLE_API_ROOT_URL: '/',
  STRIPE_API_ROOT_URL: '/',
};

const out = mkdtempSync(join(tmpdir(), 'rider-web-'));
const shots = mkdtempSync(join(tmpdir(), 'rider-browser-shots-'));
let flows;

const removeExport = () => rmSync(out, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    flows?.kill(signal);
    removeExport();
    process.exit(130);
  });
}

function runFlows(args) {
  return new Promise((resolve) => {
    const config = join(__dirname, '..', 'test', 'browser', 'jest.config.js');
    flows = spawn(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--config', config, '--maxWorkers=3', ...args],
      {
        stdio: 'inherit',
        env: { ...process.env, WEB_EXPORT_DIR: out, BROWSER_SHOTS_DIR: shots },
      },
    );
    flows.on('error', () => resolve(1));
    flows.on('close', (status) => resolve(status ?? 1));
  });
}

async function main() {
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  try {
    process.stdout.write('Exporting the web build...\n');
    // The cache is cleared so that the settings above are the ones built in.
    const cli = require.resolve('expo/bin/cli');
    const exported = await run(
      [cli, 'export', '--platform', 'web', '--output-dir', out, '--clear'],
      true,
      SAME_ORIGIN,
    );
    if (exported.status !== 0) {
      process.stderr.write(exported.output);
      return exported.status;
    }
    process.stdout.write(`Web build exported in ${seconds()} s\n`);
    return await runFlows(process.argv.slice(2));
  } finally {
    removeExport();
    process.stdout.write(`Browser flows took ${seconds()} s; screenshots in ${shots}\n`);
  }
}

main().then((status) => process.exit(status));
