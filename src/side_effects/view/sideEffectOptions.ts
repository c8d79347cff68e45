import { AppRadioButton } from '../../controls/AppRadioButton';

/** The symptoms of the second page, in their order. */
export const SIDE_EFFECT_KEYS = [
  'side_effects.chills',
  'side_effects.fatigue',
  'side_effects.headhache',
  'side_effects.fever',
  'side_effects.muscle_pain',
  'side_effects.nausea',
  'side_effects.breathing',
  'side_effects.itchiness',
  'side_effects.dizziness',
] as const;

/** One unselected option per symptom, with its text as translated now. */
export function sideEffectOptions(translate: (key: string) => string): AppRadioButton[] {
  return SIDE_EFFECT_KEYS.map((key) => new AppRadioButton(translate(key), false));
}

/** The options with the one at `index` flipped. */
export function toggleOption(options: readonly AppRadioButton[], index: number): AppRadioButton[] {
  return options.map((option, i) => (i === index ? option.toggled() : option));
}
