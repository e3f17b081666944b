// Exports the Android bundle and prints the Hermes bundle's size in bytes and its module count,
// then the size of the same JavaScript compiled as the Android release build compiles it, so
// that a change that makes the bundle heavier shows in review.
const { exportAndroid } = require('./exportAndroid');

process.stdout.write('Exporting the Android bundle...\n');
exportAndroid({ quiet: true, release: true }).then((result) => {
  if (result.status !== undefined) process.exit(result.status);
  if (result.modules === undefined) {
    process.stderr.write('The bundler did not report its module count.\n');
    process.exit(1);
  }
  process.stdout.write(`Hermes bundle: ${result.bytes} bytes, ${result.modules} modules\n`);
  process.stdout.write(`Release bytecode: ${result.releaseBytes} bytes\n`);
});
