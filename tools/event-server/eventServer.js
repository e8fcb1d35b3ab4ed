// Local HTTPS event server for development and tests. It answers the settings ping with a JSON
// body that can be changed at run time, and records every event report after checking its
// signature with the same signing key the app uses. It makes a self-signed certificate for
// 127.0.0.1 and localhost at start (with the system's openssl) and sends the CORS headers a
// browser needs. Run it with `node tools/event-server/eventServer.js`; see README.md.
const { execFileSync } = require('node:child_process');
const { createHmac, timingSafeEqual } = require('node:crypto');
const { Buffer } = require('node:buffer');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const https = require('node:https');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { listen } = require('./listen');

const pingPath = '/v3/ping/';
const eventPath = '/v3/event/';

/** Makes a throw-away self-signed certificate for 127.0.0.1 and localhost. */
function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'event-server-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '7',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: 'pipe' },
    );
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The signature the app must send: lower-cased, unpadded URL-safe Base64 of the HMAC-SHA1. */
function expectedSignature(signingKey, message) {
  const b64 = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64');
  return b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').toLowerCase();
}

function sameText(a, b) {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function corsHeaders() {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * Starts the server. Options: port (0 picks a free one), host ("127.0.0.1"), signingKey (the key
 * the app signs reports with), pingBody (a value sent as JSON, or a string sent as it is),
 * pingContentType and redirectTo (an origin: every ping and report is then answered with a 302
 * to the same path and query there, as a hijacked or misconfigured server would). Resolves with
 * the running server.
 */
function startEventServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const signingKey = options.signingKey ?? '';
  let pingBody = options.pingBody ?? {};
  let pingContentType = options.pingContentType ?? 'application/json; charset=utf-8';
  let redirectTo = options.redirectTo ?? null;
  const redirected = [];
  const pings = [];
  const events = [];
  const rejected = [];
  const { key, cert } = makeCertificate();

  const server = https.createServer({ key, cert }, (req, res) => {
    const url = new URL(req.url ?? '/', `https://${req.headers.host ?? host}`);
    const query = Object.fromEntries(url.searchParams.entries());
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }
    if (redirectTo && req.method === 'GET' && [pingPath, eventPath].includes(url.pathname)) {
      redirected.push({ url: req.url, query, headers: req.headers, at: Date.now() });
      res.writeHead(302, { ...corsHeaders(), Location: `${redirectTo}${req.url}` });
      res.end();
      return;
    }
    if (req.method === 'GET' && url.pathname === pingPath) {
      pings.push({ url: req.url, query, headers: req.headers, at: Date.now() });
      const body = typeof pingBody === 'string' ? pingBody : JSON.stringify(pingBody);
      res.writeHead(200, { ...corsHeaders(), 'Content-Type': pingContentType });
      res.end(body);
      return;
    }
    if (req.method === 'GET' && url.pathname === eventPath) {
      const message = `${query.a ?? ''}:${query.t ?? ''}:${query.n ?? ''}:${query.e ?? ''}`;
      const valid =
        typeof query._s === 'string' && sameText(query._s, expectedSignature(signingKey, message));
      const record = { url: req.url, query, headers: req.headers, at: Date.now() };
      if (valid) {
        events.push(record);
        res.writeHead(200, { ...corsHeaders(), 'Content-Type': 'application/json' });
        res.end('{}');
      } else {
        rejected.push(record);
        res.writeHead(401, { ...corsHeaders(), 'Content-Type': 'application/json' });
        res.end('{"error":"bad signature"}');
      }
      return;
    }
    res.writeHead(404, corsHeaders());
    res.end();
  });

  return listen(server, options.port, host).then(({ port, close }) => ({
    port,
    baseUrl: `https://${host}:${port}`,
    certificate: cert,
    pings,
    events,
    rejected,
    redirected,
    setRedirect(origin) {
      redirectTo = origin;
    },
    setPingBody(body, contentType) {
      pingBody = body;
      if (contentType) pingContentType = contentType;
    },
    close,
  }));
}

module.exports = { startEventServer, expectedSignature, pingPath, eventPath };

if (require.main === module) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(`--${name}`);
    return i > 0 ? process.argv[i + 1] : fallback;
  };
  const ping = arg('ping', process.env.EVENT_SERVER_PING ?? '{"isEnabled":true}');
  startEventServer({
    port: Number(arg('port', process.env.PORT ?? 8443)),
    host: arg('host', process.env.HOST ?? '127.0.0.1'),
    signingKey: arg('signing-key', process.env.APP_EVENT_SERVER_SIGNING_KEY ?? ''),
    pingBody: ping,
    redirectTo: arg('redirect-to', process.env.EVENT_SERVER_REDIRECT_TO ?? null),
  }).then(
    (s) => {
      console.log(`event server on ${s.baseUrl} (ping answer: ${ping})`);
      const seen = { pings: 0, events: 0, rejected: 0 };
      setInterval(() => {
        for (const kind of ['pings', 'events', 'rejected']) {
          while (seen[kind] < s[kind].length) console.log(kind, s[kind][seen[kind]++].url);
        }
      }, 250);
    },
    (e) => {
      console.error(String(e));
      process.exit(1);
    },
  );
}
