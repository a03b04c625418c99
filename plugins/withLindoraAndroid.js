// Android manifest settings of our own, applied at prebuild.
//
// - Package visibility: on Android 11 and later `Linking.canOpenURL` answers no for every kind of
//   link the manifest does not declare, which would make every hand-off a silent no-op. Every
//   kind of link the link policy hands off is declared here. Web links (http, https) also carry
//   the .apk downloads and the app-install pages.
// - Camera capture in forms: for `<input type="file" accept="image/*" capture>`
//   react-native-webview 13.16.1 starts the camera intent directly and first asks
//   `resolveActivity`, which on Android 11+ sees no camera app unless IMAGE_CAPTURE is declared
//   (`RNCWebViewModuleImpl.startPhotoPickerIntent`); the page's callback would never be answered.
//   VIDEO_CAPTURE is declared as well, though nothing consults it: for the chooser the library
//   puts the video intent among the initial intents and resolves only the chooser itself
//   (`chooserIntent.resolveActivity`), which needs no query.
// - Permissions: INTERNET, and what a feature of ours needs; every other permission that the
//   template or a library's manifest would bring is removed at manifest merge (see `permissions`).
// - Backups: the web view's cookies and storage are the user's credentials. No cloud backup
//   (`allowBackup` false, set in app.json) and, for Android 12+, data-extraction rules that keep
//   every domain of the app's data out of cloud backup and device-to-device transfer.
// - No cleartext traffic: the app speaks HTTPS only. Debug builds still reach the local dev
//   server, because Expo's debug manifest overrides this for debug builds alone.
// - Safe Browsing stays on for the web view.
// - No GIF or WebP decoders for React Native's images (`imageDecoders`): Expo 57's template
//   adds Fresco's animated-gif and webpsupport libraries when `expo.gif.enabled` and
//   `expo.webp.enabled` are true (android/app/build.gradle; its gradle.properties puts them at
//   about 200 B and 85 KB). Nothing of ours shows a GIF or WebP through `Image` (the panel's icons
//   are PNG; the launcher's WebP icons are Android resources; the web view decodes its own).
// - Settings changes the activity takes without being rebuilt (`takenConfigChanges`): a rebuild
//   unmounts React's surface and destroys the web view with the user's page and form
//   (ReactDelegate.kt, RNCWebView.java). fontScale: React Native 0.86 re-reads the display
//   metrics and lays its surfaces out again when the font scale changes
//   (ReactHostImpl.onConfigurationChanged, enableFontScaleChangesUpdatingLayout on by default),
//   and the shell hands the new scale to the web view as its text zoom. locale and
//   layoutDirection (which a change of language also brings): nothing of ours reads the locale
//   (the app's texts are fixed Vietnamese), and the web view keeps its page. Left out: density
//   (the display size setting), where React Native lays nothing out again unless the font scale
//   changed too, so the native views would keep sizes computed for the old density; there the
//   rebuild is the safe road, and the page the user was on is remembered for it.
// - Links in MainActivity (`withLinkIntents`): React Native reads the start link from the
//   activity's intent (IntentModule.getInitialURL, `currentActivity.intent`) and hands a new
//   intent to JavaScript only once it is ready (ReactHostImpl.onNewIntent; Expo's
//   ReactActivityDelegateWrapper.onNewIntent returns false before its app is loaded, and the
//   intent is dropped). So an activity that Android recreates (saved state after it closed the
//   app in the background, or FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY from the recents screen) drops
//   the data of the intent that first started it before React Native reads it, and a new intent
//   becomes the activity's own (`setIntent`) before it is handed on: a link that came before
//   React Native was ready is then the start link. tools/checkMainActivity.js compiles the
//   generated activity against stubs of those classes and plays Android's part.
const fs = require('node:fs');
const path = require('node:path');
const {
  withAndroidManifest,
  withDangerousMod,
  withGradleProperties,
  withMainActivity,
} = require('expo/config-plugins');

const handedOffSchemes = ['tel', 'mailto', 'sms', 'zalo', 'https', 'http'];

// Taken by the running activity rather than by recreating it: a change of font scale, language
// or direction, and turning the phone or resizing the window (orientation, screen size and
// layout), so that nothing on the page or in the app is lost or reloaded.
const takenConfigChanges = [
  'fontScale',
  'locale',
  'layoutDirection',
  'orientation',
  'screenSize',
  'screenLayout',
  'smallestScreenSize',
];

/** Gradle properties of Expo's template for React Native's image decoders, all off. */
const imageDecoders = {
  'expo.gif.enabled': 'false',
  'expo.webp.enabled': 'false',
  'expo.webp.animated': 'false',
};

const captureActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/** The permissions the app asks for, each with its reason. */
const permissions = [
  { name: 'android.permission.INTERNET', reason: 'the web view and the health probe' },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    reason:
      "telling a phone that is offline from a site that is down: expo-network reads Android's " +
      'ConnectivityManager (active network, its capabilities, the default-network callback)',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: '28',
    reason:
      'downloads through DownloadManager into Downloads on Android 7 to 9; react-native-webview asks ' +
      'for it there only (RNCWebViewModuleImpl.grantFileDownloaderPermissions), later versions need none',
  },
];

/**
 * Removed at manifest merge, wherever they come from: Expo's template ("OPTIONAL PERMISSIONS" in
 * @expo/config-plugins, withAndroidBaseMods.js), expo-file-system's manifest (READ and WRITE
 * storage up to SDK 32), React Native's debug manifest (SYSTEM_ALERT_WINDOW), expo-network's
 * manifest (ACCESS_WIFI_STATE: only its `getIpAddressAsync` reads WifiManager, and the network
 * state the app reads comes from ConnectivityManager alone, expo-network 57.0.3 NetworkModule.kt).
 * CAMERA stays undeclared: react-native-webview offers the camera only while CAMERA is undeclared
 * or granted.
 */
const blockedPermissions = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];

const dataExtractionRules = 'lindora_data_extraction_rules';
const appDataDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function dataExtractionRulesXml() {
  const excludes = appDataDomains.map((domain) => `    <exclude domain="${domain}" />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- The web view holds the user's login: none of the app's data leaves the device. -->",
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function actionIntent(action) {
  return { action: [{ $: { 'android:name': action } }] };
}

function declaresScheme(queries, scheme) {
  return (queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some(
          (action) => action.$['android:name'] === 'android.intent.action.VIEW',
        ) && (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    ),
  );
}

function declaresAction(queries, name) {
  return (queries ?? []).some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === name),
    ),
  );
}

function setMetaData(application, name, value) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (entry) => entry.$['android:name'] !== name,
  );
  application['meta-data'].push({ $: { 'android:name': name, 'android:value': value } });
}

function usesPermissions() {
  return [
    ...permissions.map(({ name, maxSdkVersion }) => ({
      $: {
        'android:name': name,
        ...(maxSdkVersion && {
          'android:maxSdkVersion': maxSdkVersion,
          // A library's own declaration with a higher bound must not win at merge.
          'tools:replace': 'android:maxSdkVersion',
        }),
      },
    })),
    ...blockedPermissions.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
  ];
}

function withLindoraManifest(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    manifest['uses-permission'] = usesPermissions();

    manifest.queries = manifest.queries ?? [];
    const intents = [
      ...handedOffSchemes.filter((s) => !declaresScheme(manifest.queries, s)).map(viewIntent),
      ...captureActions.filter((a) => !declaresAction(manifest.queries, a)).map(actionIntent),
    ];
    if (intents.length > 0) manifest.queries.push({ intent: intents });

    const application = manifest.application[0];
    const main = (application.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
    if (main) {
      const changes = new Set((main.$['android:configChanges'] ?? '').split('|').filter(Boolean));
      takenConfigChanges.forEach((change) => changes.add(change));
      main.$['android:configChanges'] = [...changes].join('|');
    }
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${dataExtractionRules}`;
    setMetaData(application, 'android.webkit.WebView.EnableSafeBrowsing', 'true');
    return config;
  });
}

function withDataExtractionRules(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(
        path.join(dir, `${dataExtractionRules}.xml`),
        dataExtractionRulesXml(),
      );
      return config;
    },
  ]);
}

function withoutImageDecoders(config) {
  return withGradleProperties(config, (config) => {
    for (const [key, value] of Object.entries(imageDecoders)) {
      config.modResults = config.modResults.filter(
        (item) => !(item.type === 'property' && item.key === key),
      );
      config.modResults.push({ type: 'property', key, value });
    }
    return config;
  });
}

const linkIntentsOnCreate = `
    // A recreated activity carries the intent that first started it, whose link was opened then.
    if (savedInstanceState != null ||
        (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
      intent.setData(null)
    }`;

const linkIntentsOnNewIntent = `  // A new intent is the activity's own, so a link React Native was not ready for is the start link.
  override fun onNewIntent(intent: Intent) {
    setIntent(intent)
    super.onNewIntent(intent)
  }

`;

/** MainActivity.kt's text with the link handling of ours; throws where the template changed. */
function withLinkIntentsSource(source) {
  if (source.includes('FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY')) return source;
  const onCreate = 'override fun onCreate(savedInstanceState: Bundle?) {';
  const classStart = /class MainActivity : ReactActivity\(\) \{\n/;
  if (!source.includes(onCreate) || !classStart.test(source) || /fun onNewIntent/.test(source)) {
    throw new Error('MainActivity.kt is not the template withLinkIntents knows');
  }
  return source
    .replace('import android.os.Bundle', 'import android.content.Intent\nimport android.os.Bundle')
    .replace(onCreate, onCreate + linkIntentsOnCreate)
    .replace(classStart, (start) => start + linkIntentsOnNewIntent);
}

function withLinkIntents(config) {
  return withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') throw new Error('MainActivity is expected in Kotlin');
    config.modResults.contents = withLinkIntentsSource(config.modResults.contents);
    return config;
  });
}

function withLindoraAndroid(config) {
  return withLinkIntents(
    withoutImageDecoders(withDataExtractionRules(withLindoraManifest(config))),
  );
}

module.exports = withLindoraAndroid;
module.exports.handedOffSchemes = handedOffSchemes;
module.exports.withLinkIntentsSource = withLinkIntentsSource;
module.exports.captureActions = captureActions;
module.exports.takenConfigChanges = takenConfigChanges;
module.exports.imageDecoders = imageDecoders;
module.exports.permissions = permissions;
module.exports.blockedPermissions = blockedPermissions;
module.exports.dataExtractionRules = dataExtractionRules;
module.exports.appDataDomains = appDataDomains;
