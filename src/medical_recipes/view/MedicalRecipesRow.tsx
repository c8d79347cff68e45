import { useTranslation } from '../../app/useTranslation';
import { DocumentRow } from '../../documents/DocumentRow';
import type { MedicalReport } from '../../models/MedicalReport';

export interface MedicalRecipesRowProps {
  readonly report: MedicalReport;
  readonly onOpen: () => void;
}

/** One document: name, category, date and its open control, the only tappable part. */
export function MedicalRecipesRow({ report, onOpen }: MedicalRecipesRowProps) {
  const { t } = useTranslation();
  return (
    <DocumentRow
      report={report}
      showCategory
      actions={[{ label: t('medical_reports.open'), onPress: onOpen }]}
    />
  );
}
