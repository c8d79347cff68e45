import { domToBlob } from 'modern-screenshot';

/** Image pixels per CSS pixel of a saved certificate. */
export const CAPTURE_PIXEL_RATIO = 5;

/** The element drawn as a PNG at five image pixels per CSS pixel. */
export async function capturePng(element: HTMLElement): Promise<Uint8Array> {
  const blob = await domToBlob(element, {
    scale: CAPTURE_PIXEL_RATIO,
    type: 'image/png',
    backgroundColor: '#ffffff',
  });
  return new Uint8Array(await blob.arrayBuffer());
}
