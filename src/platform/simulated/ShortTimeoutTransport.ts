import type { HttpRequest, HttpResponse, HttpTransport, TransportTimeouts } from '../httpTransport';

/** How much shorter every limit is: a 23 s receive limit becomes 2.3 s. */
const FACTOR = 10;

/** Lets a test see a time-out without waiting for the service's real limits. */
export class ShortTimeoutTransport implements HttpTransport {
  constructor(private readonly inner: HttpTransport) {}

  send(request: HttpRequest, timeouts: TransportTimeouts): Promise<HttpResponse> {
    return this.inner.send(request, {
      connectTimeoutMs: timeouts.connectTimeoutMs / FACTOR,
      receiveTimeoutMs: timeouts.receiveTimeoutMs / FACTOR,
      deadlineMs: timeouts.deadlineMs / FACTOR,
    });
  }
}
