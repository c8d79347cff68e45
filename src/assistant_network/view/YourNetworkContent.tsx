import { useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useAddOnce, useBloc, useBlocListener } from '../../bloc/react';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { WindowedList } from '../../controls/WindowedList';
import type { Assistant } from '../../models/Assistant';
import {
  YourNetworkBloc,
  yourNetworkLoadProfileEvent,
  type YourNetworkState,
} from '../bloc/YourNetworkBloc';
import { YourNetworkRow } from './YourNetworkRow';

const drawRow = (assistant: Assistant) => <YourNetworkRow assistant={assistant} />;

interface View {
  readonly assistants: readonly Assistant[] | undefined;
  readonly loading: boolean;
}

/**
 * The care network under its bar. It redraws only when `loading` changes and keeps the last list
 * received; the state's error is never shown (without a list the empty text says enough).
 */
export function YourNetworkContent() {
  const { t } = useTranslation();
  const bloc = useBloc(YourNetworkBloc);
  // Loading from the first frame: the read starts as the view appears, and the empty text must
  // not flash before the list.
  const [view, setView] = useState<View>({ assistants: undefined, loading: true });

  useBlocListener<YourNetworkState>(
    bloc,
    (state) =>
      setView((previous) => ({
        assistants: state.assistants ?? previous.assistants,
        loading: state.loading,
      })),
    (previous, current) => previous.loading !== current.loading,
  );
  useAddOnce(bloc, () => yourNetworkLoadProfileEvent);

  const assistants = view.assistants ?? [];
  return (
    <div className="your-network-scroll">
      <RoundedAppBar title={t('profile.net')} subtitle={t('network.title')} height={50} />
      <div className="your-network-gap-top" />
      {assistants.length > 0 ? (
        <WindowedList
          className="your-network-list"
          items={assistants}
          renderRow={drawRow}
          gap={10}
        />
      ) : (
        !view.loading && (
          <div className="your-network-empty">
            <p>{t('network.not_results_yet')}</p>
          </div>
        )
      )}
      <div className="your-network-gap-bottom" />
      {view.loading && (
        <div className="your-network-busy">
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
