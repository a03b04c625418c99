#!/usr/bin/env node
// The benchmark's network, in a process of its own so that its timers keep time whatever the
// benchmark does: an HTTPS server of the site (both hosts, HTTP/1.1, TLS 1.3) and a TCP proxy on
// the loopback that adds a round trip: each piece of data reaches the other side half a round
// trip after it was sent, and nothing the client sends gets through before a whole round trip
// has passed since it connected (the TCP handshake). Everything listens on 127.0.0.1 only.
//
// Beside it, behind a proxy of its own with the same round trip, a black hole: a server that
// accepts TCP connections and never answers (a primary whose TLS never comes).
//
// `node network.js DIR RTT_MS` prints {"proxy": port, "blackHole": port} once listening; a line
// "health N" on its input sets the health endpoint's answer, "health-delay MS" how long it takes
// to give it (each replies "ok"); its input closing ends it.
'use strict';
const https = require('node:https');
const net = require('node:net');
const readline = require('node:readline');

const { testCertificate } = require('../../test/testCertificate');

/** The login page as a phone gets it: 15 KB of markup, a render-blocking style sheet, and a
 * 200 KB image below the fold. */
function loginPage() {
  const filler = Array.from(
    { length: 120 },
    (_, i) => `<p class="row">Điều khoản sử dụng, mục ${i + 1}: nội dung mẫu của trang.</p>`,
  ).join('\n');
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Đăng nhập</title><link rel="stylesheet" href="/style.css"></head>
<body><main><h1>Đăng nhập Lindora</h1>
<form><label>Số điện thoại <input name="phone"></label>
<label>Mật khẩu <input name="password" type="password"></label><button>Đăng nhập</button></form>
<div style="height:2000px"></div>${filler}<img src="/hero.jpg" width="600" height="400" alt=""></main>
</body></html>`;
}

const styleSheet = 'body{font-family:sans-serif;margin:0 16px}h1{color:#1d6b4f}.row{color:#333}';

async function startSite(dir) {
  const page = loginPage();
  const image = Buffer.alloc(200 * 1024, 7);
  const site = { health: 200, healthDelayMs: 0 };
  const server = https.createServer(
    {
      ...testCertificate(dir),
      minVersion: 'TLSv1.3',
    },
    (request, response) => {
      const route = (request.url || '/').split('?')[0];
      response.setHeader('cache-control', 'no-store');
      if (route === '/api/health') {
        const answer = () => {
          response.statusCode = site.health;
          response.end('{}');
        };
        if (site.healthDelayMs > 0) setTimeout(answer, site.healthDelayMs);
        else answer();
      } else if (route === '/login') {
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(page);
      } else if (route === '/style.css') {
        response.setHeader('content-type', 'text/css');
        response.end(styleSheet);
      } else if (route === '/hero.jpg') {
        response.setHeader('content-type', 'image/jpeg');
        response.end(image);
      } else {
        response.statusCode = 404;
        response.end();
      }
    },
  );
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return Object.assign(site, {
    port: server.address().port,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** `server` listening on the loopback: its port, and a close that drops its `sockets` too. */
async function listening(server, sockets) {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/** A proxy to 127.0.0.1:`target` that adds `rttMs` to every round trip. */
async function startDelayProxy(target, rttMs) {
  const half = rttMs / 2;
  const sockets = new Set();
  const relay = (from, to, earliest) => {
    let last = 0;
    from.on('data', (chunk) => {
      const at = Math.max(performance.now() + half, earliest(), last);
      last = at;
      setTimeout(() => to.writable && to.write(chunk), at - performance.now());
    });
    from.on('end', () => {
      setTimeout(() => to.end(), Math.max(0, last - performance.now()) + half);
    });
    from.on('error', () => to.destroy());
  };
  const server = net.createServer((client) => {
    const connectedAt = performance.now();
    const upstream = net.connect(target, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.on('close', () => sockets.delete(client));
    upstream.on('close', () => sockets.delete(upstream));
    // The client's first bytes leave after the handshake's round trip.
    relay(client, upstream, () => connectedAt + rttMs + half);
    relay(upstream, client, () => 0);
  });
  return listening(server, sockets);
}

/** A server that takes every connection and never says anything. */
async function startBlackHole() {
  const sockets = new Set();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  return listening(server, sockets);
}

async function main([dir, rtt]) {
  const site = await startSite(dir);
  const proxy = await startDelayProxy(site.port, Number(rtt));
  const blackHole = await startBlackHole();
  const blackHoleProxy = await startDelayProxy(blackHole.port, Number(rtt));
  process.stdout.write(
    JSON.stringify({ proxy: proxy.port, blackHole: blackHoleProxy.port }) + '\n',
  );
  const input = readline.createInterface({ input: process.stdin });
  input.on('line', (line) => {
    const [command, value] = line.split(' ');
    if (command === 'health') site.health = Number(value);
    if (command === 'health-delay') site.healthDelayMs = Number(value);
    process.stdout.write('ok\n');
  });
  input.on('close', async () => {
    await blackHoleProxy.close();
    await blackHole.close();
    await proxy.close();
    await site.close();
    process.exit(0);
  });
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error);
  process.exit(1);
});
