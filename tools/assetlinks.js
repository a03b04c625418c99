#!/usr/bin/env node
// Prints the Digital Asset Links file that lets Android verify the app as the handler of the
// service's links, and lets the phone's password manager treat the app and the site as one (the
// passwords saved for the site are offered in the app, and the other way round): `npm run assetlinks -- <SHA-256> [<SHA-256> ...]`, with the SHA-256
// fingerprint of each key that signs the app as users get it (the store's app signing key when
// the store signs; add the upload key's too to verify builds installed from elsewhere). The
// same file goes to https://<host>/.well-known/assetlinks.json on each of the app's hosts.
const { resolvedAppConfig } = require('./appConfig');

const appConfig = resolvedAppConfig();

/** "AB:CD:..." (32 bytes, upper case) from any common way of writing a SHA-256 fingerprint. */
function normaliseFingerprint(text) {
  const hex = String(text)
    .trim()
    .replace(/^SHA-?256[:=\s]*/i, '')
    .replace(/[:\s]/g, '');
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) {
    throw new Error(`not a SHA-256 fingerprint (32 bytes in hex): ${text}`);
  }
  return hex.toUpperCase().match(/../g).join(':');
}

function assetLinks(fingerprints, packageName = appConfig.android.package) {
  if (fingerprints.length === 0) throw new Error('give the SHA-256 fingerprint of the signing key');
  return [
    {
      relation: [
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints.map(normaliseFingerprint))],
      },
    },
  ];
}

/** The hosts the app claims (its App Links filter), where the file must be served. */
function appLinkHosts(config = appConfig) {
  return (config.android.intentFilters ?? [])
    .filter((filter) => filter.autoVerify)
    .flatMap((filter) => filter.data.map((data) => data.host));
}

if (require.main === module) {
  try {
    process.stdout.write(JSON.stringify(assetLinks(process.argv.slice(2)), null, 2) + '\n');
    const where = appLinkHosts().map((host) => `https://${host}/.well-known/assetlinks.json`);
    process.stderr.write(`Serve this file, as application/json, at:\n  ${where.join('\n  ')}\n`);
  } catch (error) {
    process.stderr.write(`${error.message}\nusage: npm run assetlinks -- <SHA-256> [...]\n`);
    process.exit(2);
  }
}

module.exports = { assetLinks, normaliseFingerprint, appLinkHosts };
