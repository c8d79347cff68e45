import './AppTextField.css';

export interface AppTextFieldProps {
  /**
   * The field's text. The field is controlled: its owner keeps the text (where a text controller
   * would hold it) and stores what `onChange` hands it.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly id?: string;
  /** Accessible name, when no <label> names the field through `id`. */
  readonly label?: string;
}

/** A single-line plain-text input, filled white, with a grey outline that darkens when focused. */
export function AppTextField({ value, onChange, id, label }: AppTextFieldProps) {
  return (
    <input
      id={id}
      className="app-text-field"
      type="text"
      inputMode="text"
      autoCapitalize="none"
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
