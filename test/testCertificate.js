// The certificate of the test sites, made for the run with openssl: self-signed, for the primary
// host (Chromium is started taking any certificate, as its host rules send our hosts to loopback).
// Shared by the Chromium tests and the first-content benchmark's network.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { primaryHost } = require('../src/site/site.json');

/** A key and certificate written into `dir`, read back for `https.createServer`. */
function testCertificate(dir) {
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      ...[
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${primaryHost}`,
      ],
      ...['-keyout', keyFile, '-out', certFile],
    ],
    { stdio: 'ignore' },
  );
  return { key: fs.readFileSync(keyFile), cert: fs.readFileSync(certFile) };
}

module.exports = { testCertificate };
