// What tr46 gets for its "./lib/mappingTable.json" (tools/idnaRedirects.js).
'use strict';

module.exports = require('./idnaData').table;
