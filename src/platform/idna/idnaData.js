// tr46's IDNA data, decoded when this module is first required (when tr46 loads, for a host
// that needs it); the module cache keeps it from then on.
'use strict';

const { unpack } = require('./compact');

module.exports = unpack(require('./idnaData.generated'));
