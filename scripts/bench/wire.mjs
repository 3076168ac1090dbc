// What a server sends, request by request, as counted on its own side: the bytes of each answer's
// body as sent (compressed or not; no status line, headers or chunk framing), whoever asked for
// them: the page, its service worker, or the browser itself (the favicon, the manifest's icons).
import { Buffer } from 'node:buffer';

/**
 * Who made a request, from its headers: the service worker's own fetches carry the worker's
 * script as their referrer; the worker's script itself is asked for as a `serviceworker`.
 */
export function requester(headers) {
  if (headers['sec-fetch-dest'] === 'serviceworker') return 'page';
  const referrer = headers.referer ?? '';
  return referrer.endsWith('/sw.js') ? 'worker' : 'page';
}

/**
 * Follows every request `server` answers while a recording is on. One recording at a time:
 * `record()` starts one and gives what it has seen and when the server was last busy.
 */
export function watchWire(server) {
  let current = null;
  // Ahead of the server's own handler, which may answer at once: the count starts before it writes.
  server.prependListener('request', (request, response) => {
    const recording = current;
    if (recording === null) return;
    const entry = {
      path: request.url ?? '',
      dest: request.headers['sec-fetch-dest'] ?? '',
      by: requester(request.headers),
      sentAtMs: Date.now() - recording.startedAt,
      status: 0,
      bytes: 0,
    };
    recording.begun(entry);
    countBody(response, (bytes) => {
      entry.bytes += bytes;
    });
    let over = false;
    const end = () => {
      if (over) return;
      over = true;
      entry.status = response.statusCode;
      recording.ended(entry);
    };
    response.on('finish', end);
    response.on('close', end);
  });

  return {
    record() {
      const recording = newRecording();
      current = recording;
      return {
        idle: recording.idle,
        stop() {
          if (current === recording) current = null;
          return recording.requests();
        },
      };
    },
  };
}

/** The length of one chunk given to `write` or `end`, as the bytes it sends. */
export function chunkBytes(chunk, encoding) {
  if (chunk === undefined || chunk === null || typeof chunk === 'function') return 0;
  if (typeof chunk === 'string') {
    return Buffer.byteLength(chunk, typeof encoding === 'string' ? encoding : 'utf8');
  }
  return chunk.byteLength;
}

/**
 * Reports the body bytes of `response` as they are written (by `write`, `end` or a stream piped
 * into it), nothing of its status line or headers. A HEAD answer sends no body, so counts none.
 */
function countBody(response, add) {
  if (response.req?.method === 'HEAD') return;
  const { write, end } = response;
  response.write = function countedWrite(chunk, encoding, done) {
    add(chunkBytes(chunk, encoding));
    return write.call(this, chunk, encoding, done);
  };
  response.end = function countedEnd(chunk, encoding, done) {
    add(chunkBytes(chunk, encoding));
    return end.call(this, chunk, encoding, done);
  };
}

function newRecording() {
  const done = [];
  let inflight = 0;
  let lastActivity = Date.now();
  return {
    startedAt: Date.now(),
    begun() {
      inflight += 1;
      lastActivity = Date.now();
    },
    ended(entry) {
      inflight -= 1;
      lastActivity = Date.now();
      done.push(entry);
    },
    /** Resolves true once no request has been open or made for `quietMs`, false after `capMs`. */
    async idle(quietMs, capMs) {
      const giveUp = Date.now() + capMs;
      while (Date.now() < giveUp) {
        if (inflight === 0 && Date.now() - lastActivity >= quietMs) return true;
        await new Promise((resume) => setTimeout(resume, 50));
      }
      return false;
    },
    requests: () => done.map((entry) => ({ ...entry })),
  };
}

/**
 * The first visit's transfers in figures: bytes in all and by requester, the requests, and the
 * largest transfers (by path, largest first).
 */
export function summariseWire(requests) {
  const total = (list) => list.reduce((sum, request) => sum + request.bytes, 0);
  const worker = requests.filter((request) => request.by === 'worker');
  return {
    bytes: total(requests),
    workerBytes: total(worker),
    requests: requests.length,
    workerRequests: worker.length,
    largest: [...requests].sort((a, b) => b.bytes - a.bytes),
  };
}
