/*
 * Checks in every interface language that the names assistive technology reads out are the ones in
 * the app's translation files. Each entry of the control table pairs a way to draw a control with
 * the keys its names come from and a reader for the names actually drawn; one parameterised test
 * compares the two lists in order. The sign-in frame has a test of its own, because its name is
 * read from the fake web view's options. The files are found from the working directory, so the
 * tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoundedAppBar } from '../app_bar/RoundedAppBar';
import { HomeMenu } from '../app_bar/HomeMenu';
import { DatePickerSheet } from '../controls/DatePickerSheet';
import { Test } from '../models/Test';
import { FakeWebViewFactory } from '../platform/fakes/FakeWebViewFactory';
import { SignInWebView } from '../start/view/SignInWebView';
import { renderWithNavigator } from '../testing/renderWithNavigator';
import { ScreenSelector } from '../your_process/view/ScreenSelector';
import { QrPanel } from '../your_tests/view/QrPanel';
import { initTranslations, LANGUAGE_CODES, type LanguageCode } from '../i18n/i18n';

/** The app's own translation files, so that what is checked is what a translator wrote. */
const fileOf = (code: LanguageCode) =>
  JSON.parse(
    readFileSync(join(process.cwd(), 'public/assets/i18n', `${code}.json`), 'utf8'),
  ) as Record<string, Record<string, string>>;

// The queries search the whole document: a button left from the previous case would make
// `getByRole` find two and throw.
afterEach(cleanup);

/** Every control named only for assistive technology, and the keys its names come from. */
const CONTROLS = [
  {
    name: 'the back button of inner screens',
    keys: ['accessibility.back'],
    render: () => <RoundedAppBar title="x" height={50} />,
    names: () => [screen.getByRole('button').getAttribute('aria-label')],
    /** The back button shows only above another route. */
    above: true,
  },
  {
    name: 'the home menu button',
    keys: ['accessibility.menu'],
    render: () => <HomeMenu choices={[]} onSelected={() => undefined} />,
    names: () => [screen.getByRole('button').getAttribute('aria-label')],
  },
  {
    name: 'the layout toggle',
    keys: ['accessibility.list', 'accessibility.grid'],
    render: () => <ScreenSelector grid={false} onToggle={() => undefined} />,
    // Buttons come in document order, so the keys above must keep the same order: list, then grid.
    names: () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
  },
  {
    name: 'the close button of the QR panel',
    keys: ['accessibility.close'],
    render: () => <QrPanel test={Test.fromJson({ id: 1 })} onClose={() => undefined} />,
    names: () => [screen.getByRole('button').getAttribute('aria-label')],
  },
  {
    name: 'the date picker buttons and wheels',
    keys: [
      'common.cancel',
      'common.ok',
      'accessibility.day',
      'accessibility.month',
      'accessibility.year',
    ],
    render: () => <DatePickerSheet dateOnly title="x" />,
    // Buttons first, then wheels, to match the keys: cancel, ok, day, month, year. The buttons are
    // named by their visible text, the wheels by their label.
    names: () => [
      ...screen.getAllByRole('button').map((button) => button.textContent),
      ...screen.getAllByRole('listbox').map((wheel) => wheel.getAttribute('aria-label')),
    ],
  },
] as const;

describe.each(LANGUAGE_CODES)('accessible names in %s', (code) => {
  // Read while the tests are being collected, so an absent or malformed file fails before any case
  // runs.
  const texts = fileOf(code);
  const text = (key: string) => {
    const [group = '', name = ''] = key.split('.');
    // "accessibility.back" reads `texts.accessibility.back`. A key absent from the file gives
    // undefined, while the control would show the key itself, so the comparison fails.
    return texts[group]?.[name];
  };

  it.each(CONTROLS)('$name come from the translation file', async (control) => {
    await initTranslations(code, () => Promise.resolve(texts));
    // Tests that the property is present, not its value: an entry with `above: false` would count
    // as well.
    const above = 'above' in control;
    const { navigator } = renderWithNavigator(above ? '/below' : '/control', {
      '/control': control.render,
    });
    // Opens the control's route over "/below", so that the back button has a route to return to;
    // `act` lets the new page draw before its names are read.
    if (above) await act(() => void navigator.pushNamed('/control'));
    // Compares length as well as order, so an extra unnamed button or wheel fails too.
    expect(control.names()).toEqual(control.keys.map(text));
  });

  it('names the sign-in frame', async () => {
    await initTranslations(code, () => Promise.resolve(texts));
    const webView = new FakeWebViewFactory();
    renderWithNavigator('/home', {
      '/home': () => (
        <SignInWebView
          webView={webView}
          url="http://127.0.0.1:9/api/integration/generateJWTToken"
          allowList={{ hosts: ['127.0.0.1'], loopbackHttp: true }}
          interactive
          loading={false}
          onLoadFinished={() => undefined}
          onToken={() => undefined}
        />
      ),
    });
    expect(webView.current.options.title).toBe(text('start.sign_in_page'));
  });
});
