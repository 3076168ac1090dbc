// A Chromium of the benchmark's own for the timed loads, driven over the DevTools protocol through
// a pipe, with no test framework in between.
//
// Why not through Playwright: a page that Playwright drives has the protocol's Runtime domain
// enabled from its first moment, and with it the engine records a detailed stack for every
// exception thrown. The first one thrown while the start-up bundle runs then costs tens of
// milliseconds (the engine works out where in the bundle each frame of the stack is), a cost no
// visitor's browser pays. The loads here enable only what they read: Page, Network, Performance.
import { spawn } from 'node:child_process';

/** One DevTools connection: commands answered by id, events by name and session. */
class DevToolsPipe {
  constructor(child) {
    this.child = child;
    this.nextId = 1;
    this.waiting = new Map();
    this.listeners = new Map();
    this.buffer = '';
    const incoming = child.stdio[4];
    incoming.setEncoding('utf8');
    incoming.on('data', (chunk) => this.receive(chunk));
    child.on('exit', () => {
      for (const { reject } of this.waiting.values()) reject(new Error('Chromium has exited.'));
      this.waiting.clear();
    });
  }

  receive(chunk) {
    this.buffer += chunk;
    let end;
    while ((end = this.buffer.indexOf('\0')) !== -1) {
      const message = JSON.parse(this.buffer.slice(0, end));
      this.buffer = this.buffer.slice(end + 1);
      if (message.id !== undefined) {
        const call = this.waiting.get(message.id);
        this.waiting.delete(message.id);
        if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
        else call?.resolve(message.result);
      } else {
        const key = `${message.sessionId ?? ''} ${message.method}`;
        for (const listener of this.listeners.get(key) ?? []) listener(message.params);
      }
    }
  }

  send(method, params = {}, sessionId = undefined) {
    const id = this.nextId++;
    const message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, method });
      this.child.stdio[3].write(`${JSON.stringify(message)}\0`);
    });
  }

  on(method, listener, sessionId = '') {
    const key = `${sessionId} ${method}`;
    if (!this.listeners.has(key)) this.listeners.set(key, new Set());
    this.listeners.get(key).add(listener);
  }

  off(method, listener, sessionId = '') {
    this.listeners.get(`${sessionId} ${method}`)?.delete(listener);
  }
}

/** A page's session: the same `send`/`on`/`off` as a Playwright CDP session. */
class PageSession {
  constructor(pipe, sessionId) {
    this.pipe = pipe;
    this.sessionId = sessionId;
  }

  send(method, params) {
    return this.pipe.send(method, params, this.sessionId);
  }

  on(method, listener) {
    this.pipe.on(method, listener, this.sessionId);
  }

  off(method, listener) {
    this.pipe.off(method, listener, this.sessionId);
  }

  /** Resolves with the event's parameters the next time `method` arrives. */
  next(method, timeoutMs = 30_000) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.off(method, listener);
        reject(new Error(`No ${method} within ${timeoutMs} ms.`));
      }, timeoutMs);
      const listener = (params) => {
        clearTimeout(timer);
        this.off(method, listener);
        resolve(params);
      };
      this.on(method, listener);
    });
  }
}

/** Starts Chromium with its DevTools protocol on a pipe (file descriptors 3 and 4). */
export async function launchDevToolsBrowser(executablePath, args) {
  const child = spawn(
    executablePath,
    [...args, '--headless=new', '--remote-debugging-pipe', '--no-startup-window'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const pipe = new DevToolsPipe(child);
  const { product, userAgent } = await pipe.send('Browser.getVersion');
  return {
    version: () => product,
    userAgent: () => userAgent,
    /** A fresh browser context (no cache, no storage, no worker) with one blank page in it. */
    async newPage() {
      const { browserContextId } = await pipe.send('Target.createBrowserContext', {
        disposeOnDetach: true,
      });
      const { targetId } = await pipe.send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await pipe.send('Target.attachToTarget', { targetId, flatten: true });
      return {
        session: new PageSession(pipe, sessionId),
        close: () => pipe.send('Target.disposeBrowserContext', { browserContextId }),
      };
    },
    async close() {
      await pipe.send('Browser.close').catch(() => undefined);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}
