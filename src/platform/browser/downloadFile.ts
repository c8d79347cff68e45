/** Offers the bytes as a download under the name, through a link the page clicks at once. */
export function downloadFile(win: Window, bytes: Uint8Array, name: string, mimeType: string): void {
  const doc = win.document;
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has been handled.
    win.setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
