// What tr46 gets for its "./lib/regexes.js" (tools/idnaRedirects.js).
'use strict';

module.exports = require('./idnaData').regexes;
