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

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The test date as the device shows it ("dd/MM/yyyy" in the device's zone), or nothing. Written
 * out by hand: long lists draw it for every row that scrolls in.
 */
export function testDateText(test: Test): string {
  const date = test.testDate;
  if (!date) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${year}`;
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
        <span className="your-tests-row-type" dir="auto">
          {test.type ?? ''}
        </span>
        <span className="your-tests-row-technique" dir="auto">
          {test.technique?.name ?? ''}
        </span>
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
