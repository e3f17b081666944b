// Stands in for the animation library's run-time check that the installed worklets library
// suits it: the real check carries a version-range parser into the bundle for one comparison
// whose answer the lockfile already fixes. metro.config.test.ts runs the real check on these
// versions and fails when the lockfile moves away from them.
const PINNED = { reanimated: '4.3.1', worklets: '0.8.3' };

/**
 * @param {string} reanimatedVersion
 * @returns {{ ok: boolean; message?: string }}
 */
function validateWorkletsVersion(reanimatedVersion) {
  if (reanimatedVersion === PINNED.reanimated) return { ok: true };
  return {
    ok: false,
    message:
      `This build was checked with Reanimated ${PINNED.reanimated} and Worklets ` +
      `${PINNED.worklets}, not with Reanimated ${reanimatedVersion}.`,
  };
}

validateWorkletsVersion.PINNED = PINNED;
module.exports = validateWorkletsVersion;
