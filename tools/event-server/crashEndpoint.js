// Local stand-in for the crash reporter's ingestion host: an HTTP server on 127.0.0.1 that takes
// the client's envelopes (POST /api/<project>/envelope/) and keeps their items. A development or
// test build whose DSN is http://<key>@127.0.0.1:<port>/<project> sends its events here.
const { Buffer } = require('node:buffer');
const http = require('node:http');
const { listen } = require('./listen');

/** Splits an envelope into its header and its items ({ header, payload }), honouring "length". */
function parseEnvelope(buffer) {
  let offset = 0;
  const readLine = () => {
    let end = buffer.indexOf(0x0a, offset);
    if (end < 0) end = buffer.length;
    const line = buffer.subarray(offset, end).toString('utf8');
    offset = end + 1;
    return line;
  };
  const header = JSON.parse(readLine());
  const items = [];
  while (offset < buffer.length) {
    const line = readLine();
    if (line.trim() === '') continue;
    const itemHeader = JSON.parse(line);
    let raw;
    if (typeof itemHeader.length === 'number') {
      raw = buffer.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length + 1;
    } else {
      raw = readLine();
    }
    let payload = raw;
    try {
      payload = JSON.parse(raw);
    } catch {
      // attachments and other non-JSON items stay text
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

function corsHeaders() {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': '*',
  };
}

/** Starts the endpoint; resolves with { port, envelopes, events(), close() }. */
function startCrashEndpoint(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const envelopes = [];
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      if (req.method === 'POST' && /^\/api\/[^/]+\/envelope\/?(\?|$)/.test(req.url ?? '')) {
        try {
          envelopes.push({
            url: req.url,
            headers: req.headers,
            ...parseEnvelope(Buffer.concat(chunks)),
          });
        } catch (e) {
          envelopes.push({
            url: req.url,
            headers: req.headers,
            error: String(e),
            header: null,
            items: [],
          });
        }
        res.writeHead(200, { ...corsHeaders(), 'Content-Type': 'application/json' });
        res.end('{}');
        return;
      }
      res.writeHead(404, corsHeaders());
      res.end();
    });
  });
  return listen(server, options.port, host).then(({ port, close }) => ({
    port,
    envelopes,
    /** Payloads of the items of type "event", in the order they arrived. */
    events() {
      return envelopes.flatMap((e) =>
        e.items.filter((i) => i.header.type === 'event').map((i) => i.payload),
      );
    },
    close,
  }));
}

module.exports = { startCrashEndpoint, parseEnvelope };

if (require.main === module) {
  const i = process.argv.indexOf('--port');
  const port = Number(i > 0 ? process.argv[i + 1] : (process.env.PORT ?? 8444));
  startCrashEndpoint({ port }).then((s) => {
    console.log(`crash endpoint on http://127.0.0.1:${s.port}/api/<project>/envelope/`);
    let seen = 0;
    setInterval(() => {
      const events = s.events();
      while (seen < events.length) {
        const e = events[seen++];
        console.log('event', e.event_id, e.exception?.values?.[0]?.value ?? e.message ?? '');
      }
    }, 250);
  });
}
