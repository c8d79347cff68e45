import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc } from './Bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any bloc fits the shared context
type AnyBloc = Bloc<any, unknown>;

/**
 * Adds one event to the bloc when the view is first shown, such as a screen's load event. Effects
 * may run twice for one view (development re-runs them); the event is still added once.
 */
export function useAddOnce<E>(bloc: Bloc<E, unknown>, event: () => E): void {
  const [make] = useState(() => event);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void bloc.add(make());
  }, [bloc, make]);
}

/** The bloc's current state; the component redraws on every emitted state. */
export function useBlocState<S>(bloc: Bloc<unknown, S> | Bloc<never, S>): S {
  const source = bloc as unknown as Bloc<unknown, S>;
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

/** Creates a bloc once for the component's lifetime and closes it when the component goes. */
export function useCreateBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}

/**
 * Calls `listener` on each state change that `listenWhen` accepts, after the render that shows it:
 * dialogs, navigation and messages happen on transitions, never during a render.
 */
export function useBlocListener<S>(
  bloc: Bloc<never, S> | Bloc<unknown, S>,
  listener: (state: S, previous: S) => void,
  listenWhen: (previous: S, current: S) => boolean = () => true,
): void {
  const source = bloc as unknown as Bloc<unknown, S>;
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = source.state;
    return source.subscribe(() => {
      const current = source.state;
      const before = previous;
      previous = current;
      if (latest.current.listenWhen(before, current)) latest.current.listener(current, before);
    });
  }, [source]);
}

const BlocContext = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

/** Makes a bloc available to the views below under its class. */
export function BlocProvider({ bloc, children }: { bloc: AnyBloc; children: ReactNode }) {
  const parent = useContext(BlocContext);
  const blocs = useMemo(() => new Map(parent).set(bloc.constructor, bloc), [parent, bloc]);
  return <BlocContext.Provider value={blocs}>{children}</BlocContext.Provider>;
}

/** The nearest provided bloc of the given class. */
export function useBloc<B extends AnyBloc>(type: abstract new (...args: never[]) => B): B {
  const bloc = useContext(BlocContext).get(type);
  if (!bloc) throw new Error(`No ${type.name} is provided above this view`);
  return bloc as B;
}
