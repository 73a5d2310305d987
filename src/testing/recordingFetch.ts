/**
 * A stand-in for `fetch` that records every request as it reaches the wire (method, URL,
 * decoded query, headers in order, form fields in order) and answers from a script. Tests
 * install it with `installRecordingFetch()`; the Jest set-up restores the real fetch after each
 * test and fails the test when a request broke a rule of the wire.
 */
import { endHeldRequests } from './holdRequests';

export interface RecordedFile {
  filename: string;
  type: string;
  size: number;
}

export interface RecordedField {
  name: string;
  /** The text of a text field. */
  value?: string;
  /** The file of a file part. */
  file?: RecordedFile;
}

export interface RecordedRequest {
  method: string;
  url: string;
  /** The URL up to any "?". */
  path: string;
  /** The endpoint name of an API URL (".../v1/<name>.php"), else "". */
  endpoint: string;
  /** Whether the URL holds a "?" at all. */
  hasQuery: boolean;
  /** The query as sent, after the "?". */
  rawQuery: string;
  /** The query pairs, percent-decoded, in order. */
  query: [string, string][];
  /** The headers in the order given. */
  headers: [string, string][];
  /** The form fields in order; null for a request without a body. */
  form: RecordedField[] | null;
  /** Whether the request could be cut short (it carried an abort signal). */
  abortable: boolean;
}

/** How a request is answered. */
export type ScriptedAnswer =
  | { json: unknown; status?: number }
  | { body: string; status?: number }
  | { fail: Error }
  /** Never answers; only an abort ends it. */
  | { hang: true };

const reportEndpointName = 'report_analytics_event';

/** Jest's fake timers replace setTimeout with a function that carries its clock or mock state. */
function timersAreFake(): boolean {
  return 'clock' in setTimeout || '_isMockFunction' in setTimeout;
}

function decodeQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

function headerPairs(headers: HeadersInit | undefined, violations: string[], url: string): [string, string][] {
  if (headers === undefined) return [];
  if (headers instanceof Headers || Array.isArray(headers)) {
    violations.push(`${url}: headers must be a plain record in sending order`);
    return [...new Headers(headers).entries()];
  }
  return Object.entries(headers).map(([name, value]) => {
    if (typeof value !== 'string') violations.push(`${url}: header ${name} is not a text`);
    return [name, String(value)];
  });
}

function formFields(body: unknown, violations: string[], url: string): RecordedField[] | null {
  if (body === undefined || body === null) return null;
  if (!(body instanceof FormData)) {
    violations.push(`${url}: a body must be a multipart form`);
    return [];
  }
  const fields: RecordedField[] = [];
  body.forEach((value, name) => {
    if (typeof value === 'string') fields.push({ name, value });
    else fields.push({ name, file: { filename: (value as File).name, type: value.type, size: value.size } });
  });
  return fields;
}

export class RecordingFetch {
  readonly requests: RecordedRequest[] = [];
  /** Broken rules of the wire; the Jest set-up fails the test when any is left. */
  readonly violations: string[] = [];
  private readonly scripts = new Map<string, ScriptedAnswer[]>();
  private fallback: ScriptedAnswer = { json: { response: 1 } };
  private readonly pending = new Set<Promise<unknown>>();
  /** Ends each request that hangs, for the end of the test. */
  private readonly hanging = new Set<() => void>();

  /**
   * Answers the next requests to this endpoint, one answer each; the last one stays. Requests to
   * other web services are named by their path, such as "/maps/api/geocode/json".
   */
  answer(endpoint: string, ...answers: ScriptedAnswer[]): this {
    this.scripts.set(endpoint, [...(this.scripts.get(endpoint) ?? []), ...answers]);
    return this;
  }

  /** The answer of every request without a script; {response: 1} until changed. */
  answerOthers(answer: ScriptedAnswer): this {
    this.fallback = answer;
    return this;
  }

  /** The requests of the app, without the timing reports. */
  apiRequests(): RecordedRequest[] {
    return this.requests.filter((request) => request.endpoint !== reportEndpointName);
  }

  /** The last request of the app (timing reports aside); fails when there is none. */
  last(): RecordedRequest {
    const requests = this.apiRequests();
    if (requests.length === 0) throw new Error('no request was sent');
    return requests[requests.length - 1];
  }

  /** The timing reports, each with its parsed payload. */
  reports(): { request: RecordedRequest; payload: { event_name: string; properties: Record<string, unknown>; timestamp: string } }[] {
    return this.requests
      .filter((request) => request.endpoint === reportEndpointName)
      .map((request) => ({ request, payload: JSON.parse(request.form?.find((field) => field.name === 'payload')?.value ?? 'null') }));
  }

  /**
   * Waits until every request started so far, and any it set off, has been answered; gives up
   * on requests that never answer after a while. Under fake timers only promise callbacks run.
   */
  async settled(limitMs = 2000): Promise<void> {
    if (timersAreFake()) {
      for (let i = 0; i < 100; i += 1) await Promise.resolve();
      return;
    }
    const pause = (ms: number) => new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), ms));
    for (let quiet = 0; quiet < 3; ) {
      await pause(0);
      if (this.pending.size === 0) {
        quiet += 1;
        continue;
      }
      quiet = 0;
      const outcome = await Promise.race([Promise.allSettled([...this.pending]), pause(limitMs)]);
      if (outcome === 'late') return;
    }
  }

  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init.method ?? 'GET').toUpperCase();
    const question = url.indexOf('?');
    const path = question < 0 ? url : url.slice(0, question);
    const rawQuery = question < 0 ? '' : url.slice(question + 1);
    const endpoint = /\/v1\/([^/?]+)\.php$/.exec(path)?.[1] ?? '';
    if (method === 'GET' && init.body !== undefined && init.body !== null) this.violations.push(`${url}: a GET carries a body`);
    const request: RecordedRequest = {
      method,
      url,
      path,
      endpoint,
      hasQuery: question >= 0,
      rawQuery,
      query: decodeQuery(rawQuery),
      headers: headerPairs(init.headers, this.violations, url),
      form: formFields(init.body, this.violations, url),
      abortable: init.signal !== undefined && init.signal !== null,
    };
    this.requests.push(request);
    const script = this.scripts.get(endpoint !== '' ? endpoint : new URL(path, 'http://relative.invalid').pathname);
    const answer = script !== undefined && script.length > 0 ? (script.length > 1 ? script.shift()! : script[0]) : this.fallback;
    const reply = this.reply(answer, init.signal ?? undefined);
    this.pending.add(reply);
    void reply.finally(() => this.pending.delete(reply)).catch(() => undefined);
    return reply;
  };

  /** Fails every request that still hangs, so nothing of the test waits on after it (the client's time-outs). */
  endHangingRequests(): void {
    for (const abort of [...this.hanging]) abort();
  }

  private async reply(answer: ScriptedAnswer, signal: AbortSignal | undefined): Promise<Response> {
    await Promise.resolve();
    if ('fail' in answer) throw answer.fail;
    if ('hang' in answer) {
      return new Promise<Response>((_resolve, reject) => {
        const abort = () => {
          this.hanging.delete(abort);
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        };
        if (signal?.aborted) abort();
        signal?.addEventListener('abort', abort);
        this.hanging.add(abort);
      });
    }
    if ('json' in answer) {
      return new Response(JSON.stringify(answer.json), { status: answer.status ?? 200, headers: { 'Content-Type': 'application/json' } });
    }
    return new Response(answer.body, { status: answer.status ?? 200, headers: { 'Content-Type': 'text/html' } });
  }
}

let installed: { recording: RecordingFetch; original: typeof fetch } | null = null;

/** Puts a fresh recording fetch in place of the global one, for the rest of the test. */
export function installRecordingFetch(): RecordingFetch {
  const original = installed?.original ?? globalThis.fetch;
  const recording = new RecordingFetch();
  installed = { recording, original };
  globalThis.fetch = recording.fetch as typeof fetch;
  return recording;
}

/**
 * Lets the requests still on their way (timing reports nobody waits for) finish on the recording,
 * then restores the real fetch; gives the broken wire rules of the test that used it.
 */
export async function restoreFetch(): Promise<string[]> {
  if (installed === null) return [];
  const { recording, original } = installed;
  recording.endHangingRequests();
  endHeldRequests();
  await recording.settled();
  globalThis.fetch = original;
  installed = null;
  return recording.violations;
}
