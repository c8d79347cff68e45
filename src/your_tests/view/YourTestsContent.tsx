/*
 * Shows the tests it was given under a title, by way of the bloc: they go out in a load event and
 * come back in its state, from which the rows are drawn. Tapping a row remembers the focused
 * element, selects the test and opens the QR panel, while the list behind becomes inert. Closing
 * the panel returns the focus. The load event is sent once after mounting and again after coming
 * back from the add-result route.
 */
import { mdiPlus } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator } from '../../navigation/NavigatorView';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useBlocState } from '../../bloc/react';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { AppIcon } from '../../controls/AppIcon';
import { useResultTexts } from '../../controls/StateBadge';
import { WindowedList } from '../../controls/WindowedList';
import { YourTestsRow } from '../../controls/YourTestsRow';
import type { Test } from '../../models/Test';
import { YourTestsLoadEvent, type YourTestsBloc } from '../bloc/YourTestsBloc';
import { QrPanel } from './QrPanel';
import './YourTests.css';

export interface YourTestsContentProps {
  readonly bloc: YourTestsBloc;
  /** Shown as given. */
  readonly title: string;
  /**
   * Not drawn directly: this list travels in the load event, and the rows come from the bloc's
   * state.
   */
  readonly tests: readonly Test[];
}

/** The tests under the title; tapping one slides up its QR panel over the blurred list. */
export function YourTestsContent({ bloc, title, tests }: YourTestsContentProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const [panelOpen, setPanelOpen] = useState(false);
  const [selected, setSelected] = useState<Test | undefined>(undefined);
  // The row that opened the panel gets the focus back once the panel has closed and the list is
  // no longer inert.
  const opener = useRef<HTMLElement | null>(null);
  // Runs after the commit that removes inert, because an inert element cannot take the focus. On
  // the first mount there is no opener, so nothing happens.
  useEffect(() => {
    if (panelOpen || !opener.current) return;
    opener.current.focus();
    opener.current = null;
  }, [panelOpen]);

  const retrieveData = useCallback(
    () => void bloc.add(new YourTestsLoadEvent(tests)),
    [bloc, tests],
  );
  // The effect below runs again whenever retrieveData changes, which happens with each new tests
  // array. A caller that builds a fresh array on every render would otherwise send a load each
  // time; the ref limits the effect to one.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    retrieveData();
  }, [retrieveData]);

  const addResult = () => {
    // The reload follows once the promise from pushNamed resolves, whatever value it carries, and
    // sends the same tests again.
    void navigator.pushNamed('/add_result', title).then(retrieveData);
  };

  const shownTests = state.tests ?? [];
  // Stable while the language stays, so that rows already drawn are not drawn again on scroll.
  const resultTexts = useResultTexts();
  // The state setters and the opener ref keep their identity between renders, so resultTexts is
  // the only dependency needed.
  const renderRow = useCallback(
    (test: Test) => (
      <YourTestsRow
        test={test}
        resultText={resultTexts.of(test.result)}
        onTap={() => {
          // Must be read before the panel opens: the list then turns inert and QrPanel moves the
          // focus to its close button, so the row could no longer be found this way.
          opener.current =
            document.activeElement instanceof HTMLElement ? document.activeElement : null;
          // React applies both updates in one render, so the panel mounts with its test already
          // set.
          setSelected(test);
          setPanelOpen(true);
        }}
      />
    ),
    [resultTexts],
  );
  // The blur and the panel sit beside the inert container, not inside it, so the close button
  // stays usable. Mounting the panel only while open gives it fresh state each time, which its
  // growth step relies on.
  return (
    <div className="your-tests-screen">
      <div className="your-tests-scroll" inert={panelOpen}>
        <RoundedAppBar
          title={title}
          height={150}
          showAction
          action={
            <button
              type="button"
              className="app-bar-icon-button"
              aria-label={t('add_result.title')}
              onClick={addResult}
            >
              <AppIcon icon={{ path: mdiPlus }} size={28} />
            </button>
          }
        />
        {shownTests.length > 0 && (
          <WindowedList className="your-tests-list" items={shownTests} renderRow={renderRow} />
        )}
      </div>
      {panelOpen && (
        <>
          <div className="your-tests-blur" data-testid="your-tests-blur" />
          <QrPanel test={selected} onClose={() => setPanelOpen(false)} />
        </>
      )}
      {state.loading && (
        <div className="your-tests-progress">
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
