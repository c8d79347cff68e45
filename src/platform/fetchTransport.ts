import {
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type TransportTimeouts,
} from './httpTransport';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * HTTP over `fetch`, for the browser and for Node. `fetch` cannot tell when the connection itself
 * is open, so the connect limit runs until the response headers arrive and the receive limit
 * bounds every wait for the next piece of the body.
 */
export class FetchTransport implements HttpTransport {
  private readonly fetchImpl: Fetch;

  constructor(fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)) {
    this.fetchImpl = fetchImpl;
  }

  async send(request: HttpRequest, timeouts: TransportTimeouts): Promise<HttpResponse> {
    const controller = new AbortController();
    let expired: TransportError | undefined;
    const expire = (error: TransportError) => {
      expired = error;
      controller.abort();
    };

    let timer = setTimeout(
      () =>
        expire(
          new TransportError(
            'connectTimeout',
            `Connecting timed out [${timeouts.connectTimeoutMs}ms]`,
          ),
        ),
      timeouts.connectTimeoutMs,
    );
    const restartReceiveTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          expire(
            new TransportError(
              'receiveTimeout',
              `Receiving data timed out [${timeouts.receiveTimeoutMs}ms]`,
            ),
          ),
        timeouts.receiveTimeoutMs,
      );
    };

    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        redirect: 'follow',
        credentials: 'omit',
      });
      restartReceiveTimer();
      const bodyText = await readBody(response, restartReceiveTimer);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, bodyText };
    } catch (error) {
      if (expired) throw expired;
      if (error instanceof TransportError) throw error;
      throw new TransportError('connectionError', 'Connection failed');
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readBody(response: Response, onChunk: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
