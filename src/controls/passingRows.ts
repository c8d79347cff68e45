/** Rows drawn in full in one frame as a list fills in again after passing by fast. */
export const FILL_PER_FRAME = 6;

/** One draw of the rows of a windowed list. */
export interface RowsDraw {
  /** The list moved far since the last draw. */
  readonly passing: boolean;
  /** For each drawn row, whether it is drawn light. */
  readonly light: readonly boolean[];
  /**
   * For each drawn row, the row its slot's elements show: its own when drawn in full; when light,
   * whatever the slot showed before (its elements are left as they were), or nothing.
   */
  readonly shown: readonly (number | undefined)[];
  /**
   * For each drawn row, whether its slot's elements were in the page before and now show, in
   * full, what they did not: another row, or this one after drawing it light.
   */
  readonly redrawn: readonly boolean[];
}

/**
 * Which rows a windowed list draws light. A scroll that moves the list more than half a screen
 * in one frame, as a fling does on a slow phone, draws the rows it brings in light: each keeps its
 * place and height, its slot's elements keep what they showed (hidden), and it costs next to
 * nothing to draw. Once the list moves less far, or stops, the light rows are drawn in full,
 * `FILL_PER_FRAME` a frame from the top, so that no frame draws a whole screen of rows. Rows the
 * list draws for any other reason (the first rows, a slow scroll, new contents) are drawn in full
 * at once.
 */
export class PassingRows {
  /** The row each slot's elements show. */
  private shownBySlot = new Map<string, number>();
  private lightSlots = new Set<string>();
  private drawnAt: number | undefined;

  /** The draw of the rows `indexes` in the slots `keys`, with the list at `offset` of a `screen` tall. */
  draw(
    keys: readonly string[],
    indexes: readonly number[],
    offset: number,
    screen: number,
  ): RowsDraw {
    const passing = this.drawnAt !== undefined && Math.abs(offset - this.drawnAt) > screen / 2;
    let fill = FILL_PER_FRAME;
    const light = indexes.map((index, at) => {
      const key = keys[at] ?? '';
      if (this.shownBySlot.get(key) === index && !this.lightSlots.has(key)) return false;
      if (passing) return true;
      return this.lightSlots.has(key) && fill-- <= 0;
    });
    const shown = indexes.map((index, at) =>
      light[at] ? this.shownBySlot.get(keys[at] ?? '') : index,
    );
    const redrawn = indexes.map((index, at) => {
      const key = keys[at] ?? '';
      const before = this.shownBySlot.get(key);
      return !light[at] && before !== undefined && (before !== index || this.lightSlots.has(key));
    });
    return { passing, light, shown, redrawn };
  }

  /** `draw` is what the page now shows. */
  drawn(keys: readonly string[], draw: RowsDraw, offset: number): void {
    this.drawnAt = offset;
    const shownBySlot = new Map<string, number>();
    const lightSlots = new Set<string>();
    keys.forEach((key, at) => {
      const shown = draw.shown[at];
      if (shown !== undefined) shownBySlot.set(key, shown);
      if (draw.light[at]) lightSlots.add(key);
    });
    this.shownBySlot = shownBySlot;
    this.lightSlots = lightSlots;
  }
}
