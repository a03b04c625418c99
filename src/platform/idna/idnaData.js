// tr46's IDNA data, decoded on first use (when tr46 loads, for a host that needs it).
'use strict';

let data;

module.exports = function idnaData() {
  data ??= require('./compact').unpack(require('./idnaData.generated'));
  return data;
};
