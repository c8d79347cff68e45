/** How long a shared file stays in the temporary folder after the sheet answered: as an opened PDF. */
export const SHARED_FILE_LIFETIME_MS = 30_000;

/** A file handed to the platform's share sheet: its name (what the receiving app shows), type and bytes. */
export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * How a share ended: handed to the share sheet and on to an app, offered as a download where the
 * platform cannot share files, or closed by the patient without choosing anything.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The platform's share sheet. */
export interface Share {
  /**
   * Offers the file to the platform's share sheet. Settles once the sheet has answered; a sheet the
   * patient closed is "cancelled", not a failure; rejects when the file could not be shared.
   */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/**
 * Whether a rejected share is the patient closing the sheet: the Web Share API rejects with an
 * "AbortError" DOMException, the share plugin on Android and iOS with the message "Share canceled".
 * Anything else (a refused file, a sheet already showing, a type the platform will not take) is a
 * failure.
 */
export function isCancelledShare(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || message === 'Share canceled';
}
