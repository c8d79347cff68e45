import { transferablesOf } from '../models/testColumns';
import { testsReading } from './testsBody';
import type { TestsReaderReply, TestsReaderRequest } from './testsReader';

/** What this file uses of the worker's global scope. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<TestsReaderRequest>) => void) | null;
  postMessage(message: TestsReaderReply, transfer: Transferable[]): void;
}

// Reads the bodies of long lists of tests away from the page's thread, which stays free to draw
// the screen meanwhile. The records' arrays are handed back, not copied.
const scope = self as unknown as WorkerScope;
scope.onmessage = ({ data }) => {
  const reading = testsReading(data.text);
  scope.postMessage(
    { id: data.id, reading },
    reading.kind === 'tests' ? transferablesOf(reading.columns) : [],
  );
};
