// Generates the Android project into a temporary folder (prebuild, no install) with the test kit's
// stand-in google-services.json, checks its manifests (permissions against the allowed list in
// nativePermissions.js, the Maps key entry when GOOGLE_MAPS_KEY is set, the notification icon) and
// the libraries' own manifests, then removes the folder. The repository gets no android/ folder.
//   npm run check:native
const {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { basename, extname, join } = require('node:path');

const { run } = require('./exportAndroid');
const { problemsOf } = require('./nativeManifest');

const root = join(__dirname, '..');
// What the app config reads; the copy keeps prebuild's edits of package.json out of the repo.
const CONFIG_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets'];
const STAND_IN_SERVICES = join(root, 'test', 'fixtures', 'google-services.stand-in.json');

const read = (file) => readFileSync(file, 'utf8');

function libraryManifests() {
  const { dependencies } = JSON.parse(read(join(root, 'package.json')));
  return Object.keys(dependencies)
    .map((name) => ({
      from: name,
      file: join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter(({ file }) => existsSync(file))
    .map(({ from, file }) => ({ from, xml: read(file) }));
}

function drawablesIn(res) {
  const names = new Set();
  for (const dir of readdirSync(res).filter((name) => name.startsWith('drawable'))) {
    for (const file of readdirSync(join(res, dir))) names.add(basename(file, extname(file)));
  }
  return [...names];
}

async function main() {
  const project = mkdtempSync(join(tmpdir(), 'rider-native-'));
  const removeProject = () => rmSync(project, { recursive: true, force: true });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      removeProject();
      process.exit(130);
    });
  }
  try {
    for (const name of CONFIG_FILES) {
      if (existsSync(join(root, name)))
        cpSync(join(root, name), join(project, name), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    process.stdout.write('Generating the Android project...\n');
    const prebuild = await run(
      [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      true,
      { GOOGLE_SERVICES_FILE: STAND_IN_SERVICES },
      project,
    );
    if (prebuild.status !== 0) {
      process.stderr.write(prebuild.output);
      process.stderr.write('The Android project could not be generated.\n');
      return 1;
    }
    const app = join(project, 'android', 'app', 'src');
    const problems = problemsOf({
      main: read(join(app, 'main', 'AndroidManifest.xml')),
      debug: ['debug', 'debugOptimized']
        .map((type) => join(app, type, 'AndroidManifest.xml'))
        .filter(existsSync)
        .map(read),
      libraries: libraryManifests(),
      mapsKey: process.env.GOOGLE_MAPS_KEY,
      drawables: drawablesIn(join(app, 'main', 'res')),
    });
    if (problems.length > 0) {
      process.stderr.write(
        `The Android project is not ready:\n${problems.map((p) => `- ${p}\n`).join('')}`,
      );
      return 1;
    }
    process.stdout.write('The Android project is ready: its permissions are the allowed ones.\n');
    return 0;
  } finally {
    removeProject();
  }
}

main().then((status) => process.exit(status));
