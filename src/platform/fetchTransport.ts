import {
  MAX_BODY_BYTES,
  TransportError,
  transportFailure,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type TransportTimeouts,
} from './httpTransport';
import { parseMediaType } from './mediaType';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * HTTP over `fetch`, for the browser and for Node. `fetch` cannot tell when the connection itself
 * is open, so the connect limit runs until the response headers arrive, the receive limit bounds
 * every wait for the next piece of the body, and the deadline bounds the whole exchange.
 *
 * Redirects are not followed: Node hands the 3xx back as it is, a browser hides it behind an
 * opaque answer, which fails here.
 */
export class FetchTransport implements HttpTransport {
  private readonly fetchImpl: Fetch;
  private readonly maxBodyBytes: number;

  constructor(
    fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init),
    maxBodyBytes = MAX_BODY_BYTES,
  ) {
    this.fetchImpl = fetchImpl;
    this.maxBodyBytes = maxBodyBytes;
  }

  async send(request: HttpRequest, timeouts: TransportTimeouts): Promise<HttpResponse> {
    const controller = new AbortController();
    let expired: TransportError | undefined;
    const expire = (error: TransportError) => {
      expired ??= error;
      controller.abort();
    };
    const timedOut = (failure: (ms: number) => TransportError, ms: number) =>
      setTimeout(() => expire(failure(ms)), ms);

    let timer = timedOut(transportFailure.connectTimeout, timeouts.connectTimeoutMs);
    const deadline = timedOut(transportFailure.deadline, timeouts.deadlineMs);
    const restartReceiveTimer = () => {
      clearTimeout(timer);
      timer = timedOut(transportFailure.receiveTimeout, timeouts.receiveTimeoutMs);
    };

    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        redirect: 'manual',
        credentials: 'omit',
      });
      if (response.type === 'opaqueredirect') {
        controller.abort();
        throw new TransportError('redirect', 'Redirect refused');
      }
      restartReceiveTimer();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const bytes = await readBody(
        response,
        this.maxBodyBytes,
        controller.signal,
        restartReceiveTimer,
      );
      if (expired) throw expired;
      const bodyText = decodeText(bytes, headers['content-type'], response.status);
      return { status: response.status, headers, bodyText };
    } catch (error) {
      if (expired) throw expired;
      if (error instanceof TransportError) throw error;
      throw transportFailure.connection();
    } finally {
      clearTimeout(timer);
      clearTimeout(deadline);
    }
  }
}

/**
 * The body's bytes; a body that is not read to its end (too large, a time-out, a failed read) is
 * cancelled, releasing its connection. A time-out cancels it too, so a pending read settles even
 * where the stream would not notice the aborted request.
 */
async function readBody(
  response: Response,
  maxBytes: number,
  signal: AbortSignal,
  onChunk: () => void,
): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let finished = false;
  const cancel = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', cancel, { once: true });
  try {
    const declared = Number(response.headers.get('content-length'));
    if (declared > maxBytes) throw transportFailure.bodyTooLarge(maxBytes);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk();
      length += value.byteLength;
      if (length > maxBytes) throw transportFailure.bodyTooLarge(maxBytes);
      chunks.push(value);
    }
    finished = !signal.aborted;
  } finally {
    signal.removeEventListener('abort', cancel);
    if (!finished) cancel();
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * The body in its declared charset (UTF-8 when none is declared). A successful answer in an
 * unknown charset, or with bytes its charset does not allow, is refused rather than guessed at;
 * a failed one is read leniently, as only its "title" is ever shown.
 */
export function decodeText(
  bytes: Uint8Array,
  contentType: string | undefined,
  status: number,
): string {
  const label = parseMediaType(contentType)?.charset ?? 'utf-8';
  const strict = status >= 200 && status <= 299;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: strict });
  } catch {
    if (strict) throw transportFailure.malformedBody(status);
    decoder = new TextDecoder();
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw transportFailure.malformedBody(status);
  }
}
