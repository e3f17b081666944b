// Builds the web export into a temporary folder, runs the browser flows against it (each flow
// file starts its own stand-in service, web host and Chromium, and stops them), then removes the
// export. The flows' screenshots stay in a temporary folder whose path is printed at the end.
//   npm run test:browser [-- jest arguments, e.g. a flow file's name]
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { spawn } = require('node:child_process');

// The app asks its own origin for everything: the web host forwards the service's paths.
const SAME_ORIGIN = {
  SERVER_ROOT_URL: '/',
  COUNTRIES_ROOT_URL: '/',
  GOOGLE_API_ROOT_URL: '/',
  STRIPE_API_ROOT_URL: '/',
  GOOGLE_MAPS_KEY: 'browser-flows',
  STRIPE_PUBLISHABLE_KEY: 'pk_test_browser_flows',
  MERCHANT_DISPLAY_NAME: 'Tarvo Group',
};

let child;
const stop = (signal) => {
  if (child && child.exitCode === null) child.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

function run(args, env) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', () => resolve(1));
    child.on('close', (status) => resolve(status ?? 1));
  });
}

async function main() {
  const started = Date.now();
  const out = mkdtempSync(join(tmpdir(), 'rider-web-'));
  const shots = mkdtempSync(join(tmpdir(), 'rider-browser-shots-'));
  try {
    process.stdout.write('Exporting the web build...\n');
    // The cache is cleared so the settings above are the ones built in.
    const exported = await run(
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        out,
        '--clear',
      ],
      { ...SAME_ORIGIN, CI: '1' },
    );
    if (exported !== 0) return exported;
    const jest = require.resolve('jest/bin/jest');
    const config = join(__dirname, '..', 'test', 'browser', 'jest.config.js');
    return await run([jest, '--config', config, '--maxWorkers=2', ...process.argv.slice(2)], {
      WEB_EXPORT_DIR: out,
      BROWSER_SHOTS_DIR: shots,
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
    const seconds = Math.round((Date.now() - started) / 1000);
    process.stdout.write(`Browser flows took ${seconds} s; screenshots in ${shots}\n`);
  }
}

main().then((status) => process.exit(status));
