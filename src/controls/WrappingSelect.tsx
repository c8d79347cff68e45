import type { ChangeEvent, ReactNode } from 'react';
import './WrappingSelect.css';

export interface WrappingSelectProps {
  /** The accessible name, unless a `<label>` names the select through `id`. */
  readonly label?: string;
  readonly id?: string;
  readonly value: string;
  /** What the closed control shows: the chosen option's text, or a hint. */
  readonly shown: string;
  /** Set while `shown` is a hint rather than a choice. */
  readonly hint?: boolean;
  readonly onChange: (value: string) => void;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A native dropdown whose closed face is ordinary text, so that a long choice wraps onto more
 * lines instead of being cut when the text is large. The select itself lies over the face,
 * transparent: it keeps the keyboard, the platform's picker and the accessible name and value.
 */
export function WrappingSelect({
  label,
  id,
  value,
  shown,
  hint = false,
  onChange,
  className,
  children,
}: WrappingSelectProps) {
  return (
    <div className={['wrapping-select', className].filter(Boolean).join(' ')}>
      <span
        className={hint ? 'wrapping-select-face wrapping-select-hint' : 'wrapping-select-face'}
        aria-hidden="true"
        dir="auto"
      >
        {shown}
      </span>
      <svg className="wrapping-select-arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" />
      </svg>
      <select
        id={id}
        aria-label={label}
        value={value}
        onChange={(event: ChangeEvent<HTMLSelectElement>) => onChange(event.target.value)}
      >
        {children}
      </select>
    </div>
  );
}
