/**
 * One choice of a list the owner draws itself: a label and whether it is chosen. A value: flipping
 * gives a new item, so a list held in React state changes by replacement.
 */
export class AppRadioButton {
  readonly text: string;
  readonly selected: boolean;

  constructor(text: string, selected: boolean) {
    this.text = text;
    this.selected = selected;
  }

  toggled(): AppRadioButton {
    return new AppRadioButton(this.text, !this.selected);
  }

  equals(other: AppRadioButton): boolean {
    return this.text === other.text && this.selected === other.selected;
  }
}
