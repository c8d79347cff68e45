import { format } from 'date-fns';
import type { Test } from '../models/Test';
import { ColorUtils } from '../utils/colorUtils';
import { ResultBadge } from './StateBadge';
import './YourTestsRow.css';

export interface YourTestsRowProps {
  readonly test: Test;
  /** The result's text in the interface language (see `resultTextKey`). */
  readonly resultText: string;
  /** Without it the row does not react to taps. */
  readonly onTap?: () => void;
}

/** The test date as the device shows it, or nothing. */
export function testDateText(test: Test): string {
  return test.testDate ? format(test.testDate, 'dd/MM/yyyy') : '';
}

/** One test: a result-coloured stripe, type, technique and date, and the translated result. */
export function YourTestsRow({ test, resultText, onTap }: YourTestsRowProps) {
  const body = (
    <>
      <span
        className="your-tests-row-stripe"
        data-testid="result-stripe"
        style={{ backgroundColor: ColorUtils.resultTextColor(test.result) }}
      />
      <span className="your-tests-row-texts">
        <span className="your-tests-row-type">{test.type ?? ''}</span>
        <span className="your-tests-row-technique">{test.technique?.name ?? ''}</span>
        <span className="your-tests-row-date">{testDateText(test)}</span>
      </span>
      <span className="your-tests-row-badge">
        {test.result !== undefined && <ResultBadge value={test.result} shown={resultText} />}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="your-tests-row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="your-tests-row">{body}</div>
  );
}
