// Reads the generated Android manifests and says what is wrong with them: permissions outside the
// allowed list, the Maps key entry and the notification icon.
const allowed = require('./nativePermissions');

const attribute = (tag, name) => {
  const found = new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(tag);
  return found ? found[1] : undefined;
};

/** Each `<uses-permission>` (and `-sdk-23`) of the manifest; `removed` for a tools:node="remove". */
function permissionsIn(xml) {
  return Array.from(xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g), ([tag]) => ({
    name: attribute(tag, 'android:name'),
    maxSdkVersion: attribute(tag, 'android:maxSdkVersion'),
    removed: attribute(tag, 'tools:node') === 'remove',
  })).filter((permission) => permission.name);
}

/** The `<meta-data>` entries of the manifest: name to its value or resource. */
function metaDataIn(xml) {
  const entries = {};
  for (const [tag] of xml.matchAll(/<meta-data\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name');
    if (name) entries[name] = attribute(tag, 'android:value') ?? attribute(tag, 'android:resource');
  }
  return entries;
}

const NOTIFICATION_ICON_ENTRIES = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

/**
 * The problems of a generated project, as lines for the member of the team who reads them:
 * `main` and `debug` are manifest texts, `libraries` the libraries' own manifests
 * ({ from, xml }), `drawables` the names of the drawable files the project has.
 */
function problemsOf({ main, debug = [], libraries = [], mapsKey, drawables = [] }) {
  const problems = [];
  const rule = (name) => allowed.find((entry) => entry.name === name);
  const check = (where, xml, { inDebug = false, fromLibrary = false } = {}) => {
    for (const permission of permissionsIn(xml)) {
      if (permission.removed) continue;
      const entry = rule(permission.name);
      if (!entry) {
        problems.push(`${where} asks for ${permission.name}, which is not in the allowed list`);
      } else if (entry.debugOnly && !inDebug) {
        problems.push(`${where} asks for ${permission.name}, allowed in a development build only`);
      } else if (
        !fromLibrary &&
        entry.maxSdkVersion !== undefined &&
        permission.maxSdkVersion !== String(entry.maxSdkVersion)
      ) {
        problems.push(
          `${where} asks for ${permission.name} up to SDK ${permission.maxSdkVersion ?? 'any'}, allowed up to ${entry.maxSdkVersion}`,
        );
      }
    }
  };
  check('The main manifest', main);
  debug.forEach((xml, i) => check(`Development manifest ${i + 1}`, xml, { inDebug: true }));
  libraries.forEach(({ from, xml }) => check(`${from}'s manifest`, xml, { fromLibrary: true }));

  const entries = metaDataIn(main);
  if (mapsKey && entries['com.google.android.geo.API_KEY'] !== mapsKey) {
    problems.push(
      'The main manifest does not carry GOOGLE_MAPS_KEY as com.google.android.geo.API_KEY',
    );
  }
  for (const name of NOTIFICATION_ICON_ENTRIES) {
    const icon = entries[name];
    const file = icon?.startsWith('@drawable/') ? icon.slice('@drawable/'.length) : undefined;
    if (!file) problems.push(`The main manifest has no drawable as ${name}`);
    else if (!drawables.includes(file))
      problems.push(`The notification icon ${icon} was not generated`);
  }
  return problems;
}

module.exports = { permissionsIn, metaDataIn, problemsOf };
