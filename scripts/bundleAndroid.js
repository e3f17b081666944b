// Builds the Android JavaScript bundle into a temporary folder, removes it, and ends with the
// size of the Hermes bundle it built.
const { exportAndroid } = require('./exportAndroid');

exportAndroid().then((result) => {
  if (result.status !== undefined) process.exit(result.status);
  process.stdout.write(`Hermes bundle: ${result.bytes} bytes\n`);
});
