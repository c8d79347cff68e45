import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Range,
} from '@tanstack/react-virtual';
import { inTheFrameAfterNext, whenIdleAfterNextPaint } from '../utils/frames';
import { PassingRows } from './passingRows';
import './WindowedList.css';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Draws one row; rows of equal `item` and `index` are not drawn again. */
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** The list's class, which lays the rows out; the space between rows is `gap` pixels. */
  readonly className?: string;
  readonly gap?: number;
  /**
   * The element the list scrolls with. Without it the list looks for its nearest scrolling
   * ancestor, which reads every ancestor's computed style before the first frame.
   */
  readonly scroller?: RefObject<HTMLElement | null>;
}

/**
 * Lists of at most this many rows are drawn whole, without the windowing: their rows cost less
 * to lay out than placing and measuring them does.
 */
export const PLAIN_ROWS = 60;

/** Where rows first drawn before any row of the list has been measured are placed, in pixels. */
const FIRST_ESTIMATE = 72;
/**
 * About a screenful of rows, which is all a list's first frame shows: a list first drawn with more
 * draws these alone, as plain rows, and the others once that frame is painted (`useOpening`).
 */
export const FIRST_ROWS = 16;
/** Frames without a far move after which rows drawn light are drawn in full. */
const QUIET_FRAMES = 2;
/** Rows drawn beyond each edge of the screen. */
const OVERSCAN = 2;

/**
 * A list that draws only the rows near the screen, however long it grows: the rows in view and a
 * couple around them are in the page, the others are space. Rows keep their own heights (each is
 * measured as drawn; rows not drawn yet are counted at the average height of the first drawn) and
 * their order; the list is announced as a list of all its rows, each with its position, and moving the
 * focus row by row scrolls the next rows in, so keyboard and screen-reader users reach every one.
 *
 * A move of more than half a screen in one frame draws the rows it brings in light, filled in as
 * the list slows down (`PassingRows`), so that passing fast never costs a screenful of rows a frame.
 *
 * It scrolls with the nearest scrolling ancestor, below whatever that shows above the list. Where
 * the browser cannot measure elements (no ResizeObserver), every row is drawn.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const [layout, setLayout] = useState<Layout | undefined>(undefined);
  const opening = useOpening(props.items.length, anchor);
  const windowed =
    opening.done && props.items.length > PLAIN_ROWS && typeof ResizeObserver !== 'undefined';
  const givenScroller = props.scroller;

  // Before the first paint: the scrolling element and where the list starts in it.
  useLayoutEffect(() => {
    const here = anchor.current;
    if (!here || !windowed) return;
    const scroller = givenScroller?.current ?? scrollParentOf(here);
    if (!scroller) return;
    const measure = () => {
      const start =
        here.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setLayout((current) => (current?.start === start ? current : { scroller, start }));
    };
    measure();
    // What sits above the list (bar, filter) may change height after fonts or texts arrive.
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [windowed, givenScroller]);

  const { items, renderRow, className, gap = 0 } = props;
  const style = { '--windowed-list-gap': `${gap}px` } as CSSProperties;
  const listClass = className ? `windowed-list ${className}` : 'windowed-list';
  const plain = windowed ? [] : opening.done ? items : items.slice(0, FIRST_ROWS);
  return (
    <div ref={anchor} className={listClass} style={style}>
      {windowed && layout !== undefined ? (
        <Windowed
          items={items}
          renderRow={renderRow}
          layout={layout}
          firstEstimate={opening.rowHeight}
          firstFocus={opening.focus}
        />
      ) : (
        // The focus in a row ends the opening at once: the rows after it must be there to reach.
        <div role="list" onFocus={opening.done ? undefined : opening.end}>
          {plain.map((item, index) => (
            <PlainItem key={index} index={index} count={items.length}>
              <div className="windowed-list-row">
                <Row item={item} index={index} renderRow={renderRow} />
              </div>
            </PlainItem>
          ))}
        </div>
      )}
      {plain.length < items.length && !windowed && (
        // The rows still to come, at a guess, so that what follows the list starts about where
        // it will stay.
        <div
          aria-hidden="true"
          style={{ height: `${(items.length - plain.length) * FIRST_ESTIMATE}px` }}
        />
      )}
    </div>
  );
}

interface Opening {
  /** Whether the list's first frame has been painted: every row may be drawn from now on. */
  readonly done: boolean;
  /** The average height of the rows that frame showed, in pixels, once it is done. */
  readonly rowHeight: number | undefined;
  /** Where the focus was among those rows when it ended, to be given back to the same control. */
  readonly focus: RowFocus | undefined;
}

interface RowFocus {
  /** The focused row's index. */
  readonly index: number;
  /** The focused element's place in its row: the child indexes from the row's drawing down. */
  readonly path: readonly number[];
}

/** Where `element` is among the rows of `list`, if it is in one. */
function rowFocusOf(list: HTMLElement, element: Element | null): RowFocus | undefined {
  const row = element?.closest('.windowed-list-row');
  if (!element || !row || !list.contains(row)) return undefined;
  const path: number[] = [];
  for (let node: Element = element; node !== row; node = node.parentElement as Element) {
    path.unshift(Array.prototype.indexOf.call(node.parentElement?.children ?? [], node));
  }
  const item = row.closest('[role="listitem"]');
  return { index: Number(item?.getAttribute('aria-posinset') ?? 0) - 1, path };
}

/** The element at `path` in the row drawing of `index` under `list`, if it is drawn. */
function elementAt(list: HTMLElement, focus: RowFocus): HTMLElement | undefined {
  let node: Element | undefined =
    list.querySelector(`[data-index="${focus.index}"]`)?.querySelector('.windowed-list-row') ??
    undefined;
  for (const at of focus.path) node = node?.children[at];
  return node instanceof HTMLElement ? node : undefined;
}

/**
 * A list first drawn with more than `FIRST_ROWS` rows, however long, draws only those in its
 * first frame, as plain rows: the frame then costs what a screenful of rows costs, and reads no
 * layout. In the first idle moment after its paint the list draws the rest, or turns to the
 * windowing, which then places its rows at the height those first rows were measured at, so that
 * none of them moves; a focus in the rows ends the opening at once. A list that grows later draws
 * all it has at once.
 */
function useOpening(
  count: number,
  anchor: RefObject<HTMLElement | null>,
): Opening & { readonly end: () => void } {
  const [opening, setOpening] = useState<Opening>(() => ({
    done: count <= FIRST_ROWS,
    rowHeight: undefined,
    focus: undefined,
  }));
  const done = opening.done;
  // Once the first frame is painted, reading its rows' heights costs no layout of its own, unless
  // something has changed the page since.
  const end = useCallback(() => {
    const list = anchor.current;
    const rows = list?.querySelectorAll<HTMLElement>('.windowed-list-item') ?? [];
    const heights = Array.from(rows, (row) => row.offsetHeight).filter((height) => height > 0);
    const focus = list ? rowFocusOf(list, document.activeElement) : undefined;
    setOpening((current) =>
      current.done ? current : { done: true, rowHeight: averageOf(heights), focus },
    );
  }, [anchor]);
  useEffect(() => (done ? undefined : whenIdleAfterNextPaint(end)), [done, end]);
  return { ...opening, end };
}

interface Layout {
  readonly scroller: HTMLElement;
  /** Where the list starts in the scroller's content, in pixels. */
  readonly start: number;
}

function Windowed<T>({
  items,
  renderRow,
  layout,
  firstEstimate,
  firstFocus,
}: Pick<WindowedListProps<T>, 'items' | 'renderRow'> & {
  layout: Layout;
  /** The rows' height as already measured, if they have been. */
  firstEstimate: number | undefined;
  /** A control of the plain rows drawn before that held the focus: it is given back. */
  firstFocus: RowFocus | undefined;
}) {
  // The focused row and its neighbours stay in the page, so that Tab and Shift+Tab always find
  // the next row, however quickly they are pressed.
  const [focused, setFocused] = useState<number | undefined>(firstFocus?.index);
  // Rows not drawn yet are counted at the average height of the first rows measured, which is
  // what most lists' rows all measure: scrolling then draws new rows where they were expected,
  // without moving the others or drawing again.
  const [estimate, setEstimate] = useState<number | undefined>(firstEstimate);
  const [slots] = useState(() => new SlotPool());
  const estimateSize = useCallback(() => estimate ?? FIRST_ESTIMATE, [estimate]);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === undefined) return indexes;
      const kept = [focused - 1, focused, focused + 1].filter((i) => i >= 0 && i < range.count);
      return [...new Set([...indexes, ...kept])].sort((a, b) => a - b);
    },
    [focused],
  );
  // Until the first rows are measured, only they are placed: placing the whole list at a guess
  // and again at the measured height costs two passes over every row of a long list.
  const count = estimate === undefined ? Math.min(items.length, FIRST_ROWS) : items.length;
  // Until the first frame is painted, rows are measured only by the resize observer, whose sizes
  // come from the frame's own layout: a row measured as it is drawn forces a layout of its own.
  const painted = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      painted.current = true;
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => layout.scroller,
    estimateSize,
    measureElement: (element, entry, instance) =>
      entry || painted.current
        ? measureElement(element, entry, instance)
        : (instance.itemSizeCache.get(instance.indexFromElement(element)) ??
          instance.options.estimateSize(instance.indexFromElement(element))),
    overscan: OVERSCAN,
    scrollMargin: layout.start,
    rangeExtractor,
  });
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (row) setFocused(Number(row.dataset.index));
  };

  const rows = virtualizer.getVirtualItems();
  const indexes = rows.map((row) => row.index);
  const keys = slots.keysFor(indexes, focused);
  // Rows brought in by a far move are drawn light, and filled in when the list slows down.
  const [passingRows] = useState(() => new PassingRows());
  const offset = virtualizer.scrollOffset ?? 0;
  const draw = passingRows.draw(keys, indexes, offset, virtualizer.scrollRect?.height ?? 0);
  const light = draw.light;
  useLayoutEffect(() => passingRows.drawn(keys, draw, offset));
  useDrawingAgain(light.includes(true), draw.passing);

  const windowElement = useRef<HTMLDivElement | null>(null);
  // The plain rows this list replaced took the focus with them: the same control of the same
  // row (the focused row is always drawn) takes it back before the first frame, as soon as the
  // row is in the page, unless the focus has gone somewhere else meanwhile.
  const refocus = useRef(firstFocus);
  useLayoutEffect(() => {
    const list = windowElement.current;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (!refocus.current || !list || !lost) return;
    const element = elementAt(list, refocus.current);
    if (!element) return;
    refocus.current = undefined;
    element.focus({ preventScroll: true });
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      refocus.current = undefined;
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  // A reused element that now shows another row in full is measured again: the new row may be
  // taller or shorter than the estimate even where the element keeps its height.
  useLayoutEffect(() => {
    const elements = windowElement.current?.children;
    draw.redrawn.forEach((redrawn, at) => {
      const element = elements?.[at];
      if (redrawn && element) virtualizer.measureElement(element as HTMLDivElement);
    });
  });
  const drawsRows = rows.length > 0;
  useLayoutEffect(() => {
    if (estimate !== undefined || !drawsRows) return;
    // Every row drawn so far has been measured as it was drawn, and only they are in the cache.
    return inTheFrameAfterNext(() =>
      setEstimate(averageOf([...virtualizer.itemSizeCache.values()]) ?? FIRST_ESTIMATE),
    );
  }, [estimate, drawsRows, virtualizer]);

  return (
    <div
      ref={windowElement}
      role="list"
      className="windowed-list-window"
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
    >
      {rows.map((row, at) => {
        const key = keys[at] ?? '';
        // A light row's slot keeps its elements as they were: React leaves them untouched.
        const shown = draw.shown[at];
        return (
          <div
            key={key}
            ref={virtualizer.measureElement}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            className={
              light[at] ? 'windowed-list-placed windowed-list-passing' : 'windowed-list-placed'
            }
            style={{ transform: `translateY(${row.start - layout.start}px)` }}
          >
            {light[at] && <div className="windowed-list-shape" />}
            <div className="windowed-list-row" style={light[at] ? { height: row.size } : undefined}>
              {shown !== undefined && (
                <Row item={items[shown] as T} index={shown} renderRow={renderRow} />
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws the list again while it shows light rows: once `QUIET_FRAMES` frames have passed without
 * a far move, or in the next frame while it fills in. As long as the list keeps moving far, it
 * stays light. One quiet frame is not enough: a busy frame may hold back the scroll that the next
 * one brings.
 */
function useDrawingAgain(drawnLight: boolean, passing: boolean) {
  const [, drawAgain] = useReducer((draws: number) => draws + 1, 0);
  const passes = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!drawnLight) return;
    if (passing) passes.current++;
    if (frame.current !== undefined) return;
    let seen = passing ? undefined : passes.current;
    let quiet = passing ? 0 : QUIET_FRAMES - 1;
    const check = () => {
      quiet = passes.current === seen ? quiet + 1 : 0;
      seen = passes.current;
      if (quiet < QUIET_FRAMES) {
        frame.current = requestAnimationFrame(check);
      } else {
        frame.current = undefined;
        drawAgain();
      }
    };
    frame.current = requestAnimationFrame(check);
  });
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
}

// Memoised: scrolling redraws the window, and rows already in it are left as they are.
const Row = memo(function Row<T>({ item, index, renderRow }: RowProps<T>) {
  return renderRow(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

function PlainItem({
  index,
  count,
  children,
}: {
  index: number;
  count: number;
  children: ReactNode;
}) {
  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      className="windowed-list-item"
    >
      {children}
    </div>
  );
}

/**
 * The keys of the drawn rows, by slot: a slot is one row's elements in the page, and the keys keep
 * the slots in page order, as the rows are.
 *
 * Scrolling a little, rows that stay keep their slots. Rows scrolled in below them take over the
 * slots of rows that just left, which React moves to the end: scrolling then changes the contents
 * of a few elements instead of building new ones and discarding the old. Rows scrolled in above
 * them get new slots, since React would keep a slot taken from below in its place and move every
 * row after it instead.
 *
 * Scrolling far, most rows are new, and moving elements would cost more than changing what they
 * show: every slot then stays where it is in the page and shows the row now at its place, except
 * the `pinned` row's (the focused one), which keeps its slot.
 *
 * Any assignment it keeps is a sound one (each drawn row has its own slot), so a draw that React
 * throws away costs nothing but a different choice of elements next time.
 */
export class SlotPool {
  /** The slot of each drawn row, in page order. */
  private slots = new Map<number, number>();
  private fresh = 0;

  keysFor(indexes: readonly number[], pinned?: number): string[] {
    const previous = this.slots;
    const kept = indexes.filter((index) => previous.has(index)).length;
    const next =
      kept * 2 >= indexes.length
        ? this.keeping(indexes, previous)
        : this.inPlace(indexes, previous, pinned);
    this.slots = next;
    return indexes.map((index) => `slot-${next.get(index)}`);
  }

  private keeping(indexes: readonly number[], previous: Map<number, number>): Map<number, number> {
    const taken = new Set(indexes.flatMap((index) => previous.get(index) ?? []));
    const free = [...previous.values()].filter((slot) => !taken.has(slot));
    const next = new Map<number, number>();
    let reused = 0;
    let above = taken.size > 0;
    for (const index of indexes) {
      const slot = previous.get(index);
      above &&= slot === undefined;
      next.set(index, slot ?? (above ? this.fresh++ : (free[reused++] ?? this.fresh++)));
    }
    return next;
  }

  private inPlace(
    indexes: readonly number[],
    previous: Map<number, number>,
    pinned: number | undefined,
  ): Map<number, number> {
    const pinnedSlot = pinned === undefined ? undefined : previous.get(pinned);
    const order = [...previous.values()].filter((slot) => slot !== pinnedSlot);
    const next = new Map<number, number>();
    let at = 0;
    for (const index of indexes) {
      const slot = index === pinned ? pinnedSlot : undefined;
      next.set(index, slot ?? order[at++] ?? this.fresh++);
    }
    return next;
  }
}

/** The average of `sizes`, rounded to whole pixels; undefined when there are none. */
function averageOf(sizes: readonly number[]): number | undefined {
  if (sizes.length === 0) return undefined;
  return Math.round(sizes.reduce((total, size) => total + size, 0) / sizes.length);
}

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}
