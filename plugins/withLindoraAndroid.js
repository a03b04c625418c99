// Android manifest settings of our own, applied at prebuild.
//
// - Package visibility: on Android 11 and later `Linking.canOpenURL` answers no for every kind of
//   link the manifest does not declare, which would make every hand-off a silent no-op. Every
//   kind of link the link policy hands off is declared here. Web links (http, https) also carry
//   the .apk downloads and the app-install pages.
// - No cleartext traffic: the app speaks HTTPS only. Debug builds still reach the local dev
//   server, because Expo's debug manifest overrides this for debug builds alone.
// - Safe Browsing stays on for the web view.
const { withAndroidManifest } = require('expo/config-plugins');

const handedOffSchemes = ['tel', 'mailto', 'sms', 'zalo', 'https', 'http'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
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

function setMetaData(application, name, value) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (entry) => entry.$['android:name'] !== name,
  );
  application['meta-data'].push({ $: { 'android:name': name, 'android:value': value } });
}

function withLindoraAndroid(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    const missing = handedOffSchemes.filter((scheme) => !declaresScheme(manifest.queries, scheme));
    if (missing.length > 0) manifest.queries.push({ intent: missing.map(viewIntent) });

    const application = manifest.application[0];
    application.$['android:usesCleartextTraffic'] = 'false';
    setMetaData(application, 'android.webkit.WebView.EnableSafeBrowsing', 'true');
    return config;
  });
}

module.exports = withLindoraAndroid;
module.exports.handedOffSchemes = handedOffSchemes;
