import { listReading } from './listBodies';
import type { ListReaderReply, ListReaderRequest } from './listReader';

/** What this file uses of the worker's global scope. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<ListReaderRequest>) => void) | null;
  postMessage(message: ListReaderReply, transfer: Transferable[]): void;
}

// Reads the bodies of long lists away from the page's thread, which stays free to draw the screen
// meanwhile. The records' arrays are handed back, not copied.
const scope = self as unknown as WorkerScope;
scope.onmessage = ({ data }) => {
  const { reading, transfer } = listReading(data.kind, data.text);
  scope.postMessage({ id: data.id, reading }, transfer);
};
