import { useEffect, useRef } from 'react';
import { useBloc } from '../bloc/react';
import { Covid19IllnessBloc, Covid19IllnessLoadEvent } from './Covid19IllnessBloc';

/** Adds one load event to the provided illness bloc when the view is first shown. */
export function useLoadIllnessOnce(): void {
  const bloc = useBloc(Covid19IllnessBloc);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void bloc.add(new Covid19IllnessLoadEvent());
  }, [bloc]);
}
