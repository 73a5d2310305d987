/**
 * The open page's line to the stand-in service's push socket: while the tab holds a session, a
 * WebSocket names that session and the page's device token in its first message, and every push
 * the service sends for that device is handed on. A lost line is opened again after a growing
 * pause; a session the service refuses or ends is not tried again until the tab holds another.
 */

/** The close codes the service gives a page that must not come back with the same session. */
const refusedCodes: ReadonlySet<number> = new Set([4400, 4401, 4409]);

/** The part of the browser's WebSocket the line uses. */
export interface SocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export interface PushSocketOptions {
  /** The socket's address, "ws://host/api/push/socket". */
  url: string;
  device: string;
  /** The session token the tab holds now, or null. */
  readSession(): Promise<string | null>;
  /** A push as the service sent it: the content a phone's push library hands over. */
  deliver(content: unknown): void;
  openSocket(url: string): SocketLike;
  /** How often the tab's session is looked at: a log-in or log-out shows within this time. */
  sessionCheckMs?: number;
  firstRetryMs?: number;
  maxRetryMs?: number;
}

export interface PushSocketLine {
  stop(): void;
}

function messageOf(data: unknown): { type?: unknown; content?: unknown } | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null ? (parsed as { type?: unknown; content?: unknown }) : null;
  } catch {
    return null;
  }
}

export function startPushSocket(options: PushSocketOptions): PushSocketLine {
  const { sessionCheckMs = 1000, firstRetryMs = 1000, maxRetryMs = 30_000 } = options;
  let stopped = false;
  /** The session the line works for now. */
  let session: string | null = null;
  let socket: SocketLike | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;

  const drop = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
    const open = socket;
    socket = null;
    if (open !== null) {
      open.onclose = null;
      open.onmessage = null;
      open.close(1000);
    }
  };

  const connect = (token: string) => {
    const opened = options.openSocket(options.url);
    socket = opened;
    opened.onopen = () => opened.send(JSON.stringify({ session: token, device: options.device }));
    opened.onerror = () => undefined;
    opened.onmessage = (event) => {
      const message = messageOf(event.data);
      if (message?.type === 'ready') failures = 0;
      else if (message?.type === 'push') options.deliver(message.content);
    };
    opened.onclose = (event) => {
      if (socket !== opened) return;
      socket = null;
      if (stopped || refusedCodes.has(event.code)) return;
      const pause = Math.min(maxRetryMs, firstRetryMs * 2 ** failures);
      failures += 1;
      retry = setTimeout(() => {
        retry = null;
        if (!stopped && session === token) connect(token);
      }, pause);
    };
  };

  const check = async () => {
    let token: string | null;
    try {
      token = await options.readSession();
    } catch {
      return;
    }
    if (stopped || token === session) return;
    drop();
    failures = 0;
    session = token;
    if (token !== null && token !== '') connect(token);
  };

  void check();
  const timer = setInterval(() => void check(), sessionCheckMs);
  return {
    stop() {
      stopped = true;
      clearInterval(timer);
      drop();
    },
  };
}
