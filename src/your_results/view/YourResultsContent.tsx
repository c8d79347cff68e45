/*
 * Draws the results screen from a bloc's state: the tests, a filter by type, the add-result button
 * and a progress overlay. The load event is sent once through useAddOnce, and each state that is
 * not loading hands its tests to a local copy. The filter entries are derived from that copy, and
 * choosing one stores a narrowed list, which takes precedence when the rows are drawn.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator } from '../../navigation/NavigatorView';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useAddOnce, useBlocState } from '../../bloc/react';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { AppRaisedButton } from '../../controls/AppRaisedButton';
import { useResultTexts } from '../../controls/StateBadge';
import { WindowedList } from '../../controls/WindowedList';
import { YourTestsRow } from '../../controls/YourTestsRow';
import type { Test } from '../../models/Test';
import { YourResultsShowTestsEvent, type YourResultsBloc } from '../bloc/YourResultsBloc';
import { buildFilterValues, filterEntries, testsOfType } from './resultsFilter';
import './YourResults.css';
import { WrappingSelect } from '../../controls/WrappingSelect';

/**
 * Both fields change together. Before a choice both are undefined; with a type chosen both are
 * set; with the all entry chosen, selected holds its text and filtered is undefined.
 */
interface Filter {
  readonly selected: string | undefined;
  /** The tests of the selected type, or undefined while all tests are shown. */
  readonly filtered: readonly Test[] | undefined;
}

/** The tests with their results, a type filter, the add-result button and the note. */
export function YourResultsContent({ bloc }: { bloc: YourResultsBloc }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  useAddOnce(bloc, () => new YourResultsShowTestsEvent());

  // All tests are those of the last state that was not loading.
  const scroller = useRef<HTMLDivElement | null>(null);
  const [allTests, setAllTests] = useState<readonly Test[] | undefined>(undefined);
  // Setting state while rendering makes React drop this output and render again at once, before
  // the children. The comparison by identity stops the loop, since the second pass finds both
  // equal. During a reload the previous tests stay in place.
  if (!state.loading && state.tests !== allTests) setAllTests(state.tests);
  const [filter, setFilter] = useState<Filter>({ selected: undefined, filtered: undefined });

  // This text is both the label and the value of the last option, and filterTests recognises the
  // all entry by comparing with it.
  const allText = t('your_results.filter_all');
  // One translation lookup for the whole list; rows redraw when the language changes.
  const resultTexts = useResultTexts();
  // The callback keeps its identity until resultTexts changes, so other draws of the screen hand
  // the list the same function.
  const renderRow = useCallback(
    (test: Test) => <YourTestsRow test={test} resultText={resultTexts.of(test.result)} />,
    [resultTexts],
  );
  // One pass over all tests when they arrive, not with every draw of the screen.
  const filterValues = useMemo(() => buildFilterValues(allTests), [allTests]);
  // Only an undefined list falls through to the next one. With types PCR, ANTIGEN, PCR, choosing
  // ANTIGEN shows one row; the all entry leaves filtered undefined and shows three. Before the
  // first load ends the list is empty.
  const shown = filter.filtered ?? allTests ?? [];

  // Filtering runs once per choice and starts from all tests, not from the rows shown, so going
  // from one type straight to another works.
  const filterTests = (value: string) => {
    setFilter({
      selected: value,
      filtered: value === allText ? undefined : testsOfType(allTests ?? [], value),
    });
  };

  // With no rows, the empty text waits until loading has ended, so it never flashes before the
  // first answer. Until a choice is made the select's value is the empty string, which matches the
  // disabled hint option; being disabled, that option cannot be picked again.
  return (
    <div className="your-results-screen">
      <div ref={scroller} className="your-results-scroll">
        <RoundedAppBar
          title={t('your_process.covid')}
          subtitle={t('your_results.title')}
          height={100}
        />
        <div className="your-results-body">
          {filterValues && (
            <div className="your-results-filter">
              <WrappingSelect
                label={t('add_result.test_type')}
                value={filter.selected ?? ''}
                shown={filter.selected ?? t('add_result.test_type')}
                onChange={filterTests}
              >
                <option value="" disabled hidden>
                  {t('add_result.test_type')}
                </option>
                {filterEntries(filterValues, allText).map((entry, index) => (
                  <option key={index} value={entry}>
                    {entry}
                  </option>
                ))}
              </WrappingSelect>
            </div>
          )}
          {shown.length > 0 ? (
            <WindowedList
              className="your-results-list"
              items={shown}
              renderRow={renderRow}
              scroller={scroller}
            />
          ) : (
            !state.loading && (
              <p className="your-results-empty">{t('your_results.not_results_yet')}</p>
            )
          )}
          <AppRaisedButton
            text={t('add_result.title')}
            onPressed={() => void navigator.pushNamed('/add_result')}
          />
          <p className="your-results-note">{t('your_results.message')}</p>
        </div>
      </div>
      {state.loading && (
        <div className="your-results-progress">
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
