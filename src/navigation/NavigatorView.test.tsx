/*
 * Renders the view over a real navigator and checks three things: when route contents are drawn,
 * whether screens keep their state, and how layers stack. The first two tests share a setup whose
 * page logs its draws, so an unwanted redraw shows up as an extra entry. Stack changes run inside
 * `act`, so that React has applied them before the assertions read the document.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

// The stacking test collects layers from the whole document, so any left mounted by an earlier
// test would be counted too.
afterEach(() => {
  cleanup();
});

/** A page that counts its draws and keeps a state of its own; `label` is read at build time. */
function setup() {
  const draws: string[] = [];
  let label = 'first';
  function Page({ text }: { text: string }) {
    const [taps, setTaps] = useState(0);
    draws.push(text);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {`${text} ${taps}`}
      </button>
    );
  }
  const navigator = new Navigator((name) => ({
    name,
    // `label` is read inside `build`, so changing it shows nothing until the view builds the route
    // again.
    build: () => (name === '/page' ? <Page text={label} /> : <p role="note">{name}</p>),
  }));
  void navigator.pushNamed('/page');
  const view = render(<NavigatorView navigator={navigator} rebuildKey="ca-CA" />);
  const rebuild = (key: string, next: string) => {
    label = next;
    view.rerender(<NavigatorView navigator={navigator} rebuildKey={key} />);
  };
  return { navigator, draws, rebuild };
}

describe('the navigator view', () => {
  it('opens and closes a dialog without drawing the page beneath again', async () => {
    const { navigator, draws } = setup();
    await act(async () => {
      void navigator.push({ name: 'dialog:test', kind: 'dialog', build: () => <p>dialog</p> });
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    // One entry covers the mount, the dialog opening and its closing: the memoized element is
    // handed back unchanged, so React skips the page.
    expect(draws).toEqual(['first']);
  });

  it('builds every route again when the rebuild key changes, keeping each screen’s state', async () => {
    const { draws, rebuild } = setup();
    await userEvent.setup().click(screen.getByRole('button', { name: 'first 0' }));
    act(() => rebuild('ca-CA', 'ignored'));
    // The second entry comes from the tap's state change. The rerender with the same key adds
    // none, which is why 'ignored' never appears.
    expect(draws).toEqual(['first', 'first']);
    act(() => rebuild('en-GB', 'second'));
    // The new text proves the rebuild, and the count of 1 proves the state survived: route key and
    // component type are unchanged, so React updates the page instead of remounting it.
    expect(screen.getByRole('button').textContent).toBe('second 1');
  });

  it('stacks every layer above the ones beneath it, the page overlay between the top page and its dialogs', async () => {
    const navigator = new Navigator((name) => ({ name, build: () => <p>{name}</p> }));
    void navigator.pushNamed('/first');
    void navigator.pushNamed('/second');
    render(<NavigatorView navigator={navigator} pageOverlay={<p>snack bar</p>} />);
    await act(async () => {
      void navigator.push({ name: 'dialog:one', kind: 'dialog', build: () => <p>one</p> });
      void navigator.push({ name: 'sheet:two', kind: 'bottomSheet', build: () => <p>two</p> });
    });
    const zIndexOf = (element: Element | null) => Number((element as HTMLElement).style.zIndex);
    const layers = [...document.querySelectorAll('.nav-layer')].map((layer) => ({
      route: layer.getAttribute('data-route'),
      zIndex: zIndexOf(layer),
    }));
    expect(layers.map((layer) => layer.route)).toEqual([
      '/first',
      '/second',
      'dialog:one',
      'sheet:two',
    ]);
    const order = layers.map((layer) => layer.zIndex);
    expect(
      order.every((z, i) => Number.isInteger(z) && (i === 0 || z > (order[i - 1] as number))),
    ).toBe(true);
    // The four layers get 0, 2, 4 and 6. The top page is '/second' at index 1, so the overlay gets
    // 2 + 1 = 3, between that page and the first dialog at 4.
    const overlay = zIndexOf(screen.getByText('snack bar').parentElement);
    const [, second, dialog] = order as [number, number, number, number];
    expect(overlay).toBeGreaterThan(second);
    expect(overlay).toBeLessThan(dialog);
  });
});
