import QRCode from 'qrcode';

const pictures = new Map<string, Promise<Buffer>>();

/** A PNG of the QR code of `text`, made once per text and process. */
export function qrPng(text: string): Promise<Buffer> {
  let picture = pictures.get(text);
  if (!picture) {
    picture = QRCode.toBuffer(text, {
      type: 'png',
      errorCorrectionLevel: 'L',
      margin: 4,
      scale: 6,
    });
    pictures.set(text, picture);
  }
  return picture;
}
