/*
 * Feeds small hand-written manifests to `problemsOf` and compares the lines it returns, so no
 * Android project has to be generated. The helpers build the XML text, `ready` is an input without
 * problems, and the failing cases each swap one part of it. The permissions are judged against the
 * real list in nativePermissions.js, so a change there can alter these results.
 */
import { problemsOf } from './nativeManifest';

const manifest = (permissions: string, metaData = ICON_ENTRIES) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application>${metaData}</application>
</manifest>`;

/**
 * Must be set before the first `manifest` call that relies on the default, which is evaluated at
 * call time.
 */
const ICON_ENTRIES = `
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>`;

const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

/**
 * RECORD_AUDIO is not in the list and passes only because removed entries are skipped before the
 * lookup. With no `mapsKey`, the key check does not run.
 */
const ready = {
  main: manifest(
    [
      uses('INTERNET'),
      uses('CAMERA'),
      uses(
        'READ_EXTERNAL_STORAGE',
        ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
      ),
      uses('RECORD_AUDIO', ' tools:node="remove"'),
    ].join('\n'),
  ),
  debug: [manifest(uses('SYSTEM_ALERT_WINDOW'), '')],
  drawables: ['notification_icon', 'splashscreen_logo'],
};

describe('the generated Android project', () => {
  it('with the allowed permissions, a removed microphone and the icon is ready', () => {
    expect(problemsOf(ready)).toEqual([]);
  });

  it.each([
    [
      'the microphone asked for',
      { main: manifest(uses('RECORD_AUDIO')) },
      'RECORD_AUDIO, which is not in the allowed list',
    ],
    [
      'the overlay in the main manifest',
      { main: manifest(uses('SYSTEM_ALERT_WINDOW')) },
      'SYSTEM_ALERT_WINDOW, allowed in a development build only',
    ],
    [
      'storage on every Android version',
      { main: manifest(uses('WRITE_EXTERNAL_STORAGE')) },
      'WRITE_EXTERNAL_STORAGE up to SDK any, allowed up to 32',
    ],
    [
      'a library that reads contacts',
      {
        libraries: [
          {
            from: 'some-library',
            xml: manifest(`<uses-permission\n  android:name="android.permission.READ_CONTACTS" />`),
          },
        ],
      },
      "some-library's manifest asks for android.permission.READ_CONTACTS",
    ],
    ['a Maps key set but not written', { mapsKey: 'maps-key-1' }, 'does not carry GOOGLE_MAPS_KEY'],
    [
      'no notification icon entry',
      { main: manifest(uses('INTERNET'), '') },
      'no drawable as com.google.firebase.messaging.default_notification_icon',
    ],
    [
      'the icon entry without its picture',
      { drawables: ['splashscreen_logo'] },
      'notification_icon was not generated',
    ],
  ])('with %s is not ready', (_case, change, problem) => {
    // The spread is shallow: a case's `main` replaces the whole manifest. Joining allows for
    // several problems, as a missing picture is reported once per icon entry.
    expect(problemsOf({ ...ready, ...change }).join('\n')).toContain(problem);
  });

  it('carries the Maps key that was set', () => {
    // Passing meta-data replaces the default, so the icon entries are repeated here.
    const main = manifest(
      uses('INTERNET'),
      `${ICON_ENTRIES}<meta-data android:name="com.google.android.geo.API_KEY" android:value="maps-key-1"/>`,
    );
    expect(problemsOf({ ...ready, main, mapsKey: 'maps-key-1' })).toEqual([]);
  });
});
