import type { NativeHttpRequest, NativeHttpResponse } from '@tavrune/native-shell';
import { base64OfBytes } from '../device/base64';
import { bridgeBodyForm } from '../mediaType';

/**
 * An answer as the native plugins hand it to the web view: the body as text when
 * `bridgeBodyForm` says "text" and its bytes are strict UTF-8 without a byte-order mark,
 * otherwise as Base64. Both plugins build their answers by this rule (`bridgeBody` in
 * PinnedHttp.kt and PinnedHttp.swift).
 */
export function pluginAnswer(
  status: number,
  headers: Readonly<Record<string, string>>,
  body: Uint8Array | string,
): NativeHttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const contentType = Object.entries(headers).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )?.[1];
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  if (bridgeBodyForm(contentType) === 'text' && !bom) {
    try {
      const bodyText = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
      return { status, headers, bodyText };
    } catch {
      // Not UTF-8 after all: the web view decides, by the same rules as for any other body.
    }
  }
  return { status, headers, bodyBase64: base64OfBytes(bytes) };
}

/** The plugin's `request` for adapter tests: records every request, answers as told. */
export class FakeNativeHttp {
  readonly requests: NativeHttpRequest[] = [];
  private readonly answer: (request: NativeHttpRequest) => Promise<NativeHttpResponse>;

  constructor(answer: (request: NativeHttpRequest) => Promise<NativeHttpResponse>) {
    this.answer = answer;
  }

  request(options: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(options);
    return this.answer(options);
  }
}

/** A rejection as Capacitor's bridge delivers it: an error with the plugin's code. */
export function pluginRejection(code: string, message = code): Error {
  return Object.assign(new Error(message), { code });
}
