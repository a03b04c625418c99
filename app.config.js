// The app config: app.json, with everything that follows from the service's hosts derived from
// src/site/site.json, the one place they are written (the app's code reads the same file). The
// App Links filter claims the primary host, its "www." form and the fallback host.
const site = require('./src/site/site.json');

/** The hosts whose links open in the app, in the order the filter lists them. */
function appLinkHostsOf({ primaryHost, fallbackHost }) {
  return [primaryHost, `www.${primaryHost}`, fallbackHost];
}

/** `config` (app.json's `expo`) with the site's App Links filter. */
function withSite(config, hosts = site) {
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: appLinkHostsOf(hosts).map((host) => ({ scheme: 'https', host })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

module.exports = ({ config }) => withSite(config);
module.exports.withSite = withSite;
