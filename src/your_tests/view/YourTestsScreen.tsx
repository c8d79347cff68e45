import { useCreateBloc } from '../../bloc/react';
import { Test } from '../../models/Test';
import { YourTestsBloc } from '../bloc/YourTestsBloc';
import { YourTestsContent } from './YourTestsContent';

/** The route's two arguments, or undefined when the caller gave anything else. */
export function yourTestsArguments(args: unknown): { title: string; tests: Test[] } | undefined {
  if (!Array.isArray(args) || args.length !== 2) return undefined;
  const [title, tests] = args as [unknown, unknown];
  if (typeof title !== 'string' || !Array.isArray(tests)) return undefined;
  if (!tests.every((test) => test instanceof Test)) return undefined;
  return { title, tests: tests as Test[] };
}

/** A given list of tests under a given title; its bloc lives as long as the screen. */
export function YourTestsScreen({ args }: { args: unknown }) {
  const bloc = useCreateBloc(() => new YourTestsBloc());
  const parsed = yourTestsArguments(args);
  if (!parsed) {
    // A caller's mistake: show an empty screen rather than take the whole app down.
    console.error('YourTestsScreen needs [title, Test[]] as its arguments');
  }
  return <YourTestsContent bloc={bloc} title={parsed?.title ?? ''} tests={parsed?.tests ?? []} />;
}
