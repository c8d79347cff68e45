import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Virtualizer,
  type CustomContainerComponentProps,
  type CustomItemComponentProps,
} from 'virtua';
import './WindowedList.css';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Draws one row; rows of equal `item` and `index` are not drawn again. */
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** The list's class, which lays the rows out; the space between rows is `gap` pixels. */
  readonly className?: string;
  readonly gap?: number;
}

/** The list's size, for every row's position in it. */
const ListSize = createContext(0);

/**
 * A list that draws only the rows near the screen, however long it grows: the rows in view and a
 * screenful around them are in the page, the others are space. Rows keep their own heights (each
 * is measured as drawn) and their order; the list is announced as a list of all its rows, each
 * with its position, and moving the focus row by row scrolls the next rows in, so keyboard and
 * screen-reader users reach every one.
 *
 * It scrolls with the nearest scrolling ancestor, below whatever that shows above the list. Where
 * the browser cannot measure elements (no ResizeObserver), every row is drawn.
 */
export function WindowedList<T>({ items, renderRow, className, gap = 0 }: WindowedListProps<T>) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [layout, setLayout] = useState<{ start: number } | undefined>(undefined);
  // The focused row and its neighbours stay in the page, so that Tab and Shift+Tab always find
  // the next row, however quickly they are pressed.
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const keepMounted = useMemo(
    () =>
      focused === undefined
        ? undefined
        : [focused - 1, focused, focused + 1].filter((i) => i >= 0 && i < items.length),
    [focused, items.length],
  );
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (row) setFocused(Number(row.dataset.index));
  };

  // Before the first paint: find the scrolling ancestor and where the list starts in it.
  useLayoutEffect(() => {
    const here = anchor.current;
    if (!here || typeof ResizeObserver === 'undefined') return;
    const scroller = scrollParentOf(here);
    if (!scroller) return;
    scrollRef.current = scroller;
    const measure = () => {
      const start =
        here.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setLayout((current) => (current?.start === start ? current : { start }));
    };
    measure();
    // What sits above the list (bar, filter) may change height after fonts or texts arrive.
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  const style = { '--windowed-list-gap': `${gap}px` } as CSSProperties;
  const listClass = className ? `windowed-list ${className}` : 'windowed-list';
  if (layout === undefined) {
    return (
      <div ref={anchor} className={listClass} role="list" style={style}>
        {typeof ResizeObserver === 'undefined' &&
          items.map((item, index) => (
            <PlainItem key={index} index={index} count={items.length}>
              <Row item={item} index={index} renderRow={renderRow} />
            </PlainItem>
          ))}
      </div>
    );
  }
  return (
    <div ref={anchor} className={listClass} style={style} onFocus={onFocus}>
      <ListSize.Provider value={items.length}>
        <Virtualizer
          keepMounted={keepMounted}
          as={ListContainer}
          item={ListItem}
          scrollRef={scrollRef}
          startMargin={layout.start}
          data={items}
        >
          {(item: T, index: number) => (
            <Row key={index} item={item} index={index} renderRow={renderRow} />
          )}
        </Virtualizer>
      </ListSize.Provider>
    </div>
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

function ListContainer({ style, children, ref }: CustomContainerComponentProps) {
  return (
    <div ref={ref as Ref<HTMLDivElement>} role="list" style={style}>
      {children}
    </div>
  );
}

function ListItem({ style, index, children, ref }: CustomItemComponentProps) {
  const count = useContext(ListSize);
  return (
    <div
      ref={ref as Ref<HTMLDivElement>}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      data-index={index}
      style={style}
    >
      <div className="windowed-list-row">{children}</div>
    </div>
  );
}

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

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}
