import { format } from 'date-fns';
import type { MedicalReport } from '../models/MedicalReport';
import './documents.css';

export interface DocumentRowAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface DocumentRowProps {
  readonly report: MedicalReport;
  /** Whether the category line is drawn (the imaging list has none). */
  readonly showCategory: boolean;
  /** The row's only tappable parts, left to right after the date. */
  readonly actions: readonly DocumentRowAction[];
}

/** One document: a white card with a brand stripe, its name, category, date and controls. */
export function DocumentRow({ report, showCategory, actions }: DocumentRowProps) {
  return (
    <article className="document-row">
      <h2 className="document-row-name" dir="auto">
        {report.name ?? ''}
      </h2>
      {showCategory ? (
        <p className="document-row-category" dir="auto">
          {report.category ?? ''}
        </p>
      ) : (
        <div className="document-row-gap" />
      )}
      <div className="document-row-footer">
        <span className="document-row-date">
          {report.date ? format(report.date, 'dd/MM/yyyy') : ''}
        </span>
        <span className="document-row-actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="document-row-action tap-target"
              onClick={action.onPress}
            >
              {action.label}
            </button>
          ))}
        </span>
      </div>
    </article>
  );
}
