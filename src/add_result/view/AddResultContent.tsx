/*
 * Collects a test date and a result, and sends them through the bloc once the patient has
 * confirmed them. A picked date enables the add button, which raises the confirmation; its submit
 * turns the chosen label into a code and adds an AddResultSubmitted event. The bloc's state then
 * comes back as the progress indicator and the disabled button, and a success opens a dialog whose
 * button removes this route. While the confirmation shows, the form behind it is inert and the
 * back action hides the confirmation first.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { useCanPop, useNavigator, useRoute } from '../../navigation/NavigatorView';
import { DependantBanner } from '../../app_bar/DependantBanner';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import { AppCalendarTextField } from '../../controls/AppCalendarTextField';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { AppRaisedButton } from '../../controls/AppRaisedButton';
import { AssetPicture } from '../../controls/AssetPicture';
import { AlertUtils } from '../../utils/AlertUtils';
import { closingDialogAction } from '../../utils/dialogAction';
import { AddResultBloc } from '../bloc/AddResultBloc';
import { AddResultSubmitted } from '../bloc/AddResultEvent';
import { AddResultInProgress, AddResultSuccess } from '../bloc/AddResultState';
import { ConfirmationSheet } from './ConfirmationSheet';
import { pickedDay, RESULT_KEYS, resultCode } from './resultCodes';
import './AddResult.css';

/**
 * Shown and open go through these pairs: false/false at the start, true/false while rising,
 * true/true with the details visible, false/true after the close button. From the last one it
 * reopens as true/true.
 */
interface Confirmation {
  readonly shown: boolean;
  /** Once fully risen; stays set when closed with its close button, so it reopens complete. */
  readonly open: boolean;
}

/** The self-test form: test date and result, then the confirmation that sends them. */
export function AddResultContent() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const canPop = useCanPop();
  const bloc = useBloc(AddResultBloc);
  const state = useBlocState(bloc);
  const dateId = useId();
  const resultId = useId();

  // The text is what the field and the summary show; testDate is what is sent.
  const [dateText, setDateText] = useState('');
  const [testDate, setTestDate] = useState<Date | undefined>(undefined);
  // Holds the translated label, as the select's options do, and not the key or the code. It starts
  // on the pending label, so a result is chosen from the first render.
  const [resultText, setResultText] = useState(() => t('common.pending'));
  const [dateChosen, setDateChosen] = useState(false);
  const [confirmation, setConfirmation] = useState<Confirmation>({ shown: false, open: false });
  // Set once the confirmation has been closed after a full rise; from then on the form's sheet no
  // longer gets its grow class.
  const [sheetSettled, setSheetSettled] = useState(false);
  const sending = state instanceof AddResultInProgress;
  // One confirmation, one request: while it runs, and once it succeeded, the form cannot bring the
  // confirmation back (a second tap of a double tap lands on the form's add button).
  const settled = state instanceof AddResultSuccess;
  const canConfirm = dateChosen && !sending && !settled;

  // Refers to the wrapper, in which the button element is looked up when the focus has to return.
  const addButton = useRef<HTMLDivElement>(null);
  // The caller decides whether open survives: closing keeps it, submitting resets it.
  const hideConfirmation = (next: Confirmation) => {
    setConfirmation(next);
    // The form stops being inert once redrawn; the focus returns to the button that opened it.
    setTimeout(() => addButton.current?.querySelector('button')?.focus(), 0);
  };

  // The system back hides the confirmation first; otherwise it closes the page.
  const shownNow = useRef(confirmation.shown);
  // Copies the flag after every render, so the back handler reads the current value without being
  // registered again each time the confirmation shows or hides.
  useEffect(() => {
    shownNow.current = confirmation.shown;
  });
  // The value addBackHandler returns serves as the effect's cleanup.
  useEffect(
    () =>
      navigator.addBackHandler(route, () => {
        // True lets the page close; false keeps it, as the back action was spent on the
        // confirmation.
        if (!shownNow.current) return true;
        // Resets open too, unlike the close button, so the next confirmation shows its details
        // after a new rise.
        setConfirmation({ shown: false, open: false });
        setTimeout(() => addButton.current?.querySelector('button')?.focus(), 0);
        return false;
      }),
    [navigator, route],
  );

  useBlocListener(
    bloc,
    () => {
      // Shown on the change into AddResultSuccess and not on each redraw in that state.
      void new AlertUtils().showInfoDialog(
        t('common.info'),
        t('add_result.add_result_ok'),
        closingDialogAction(() => {
          // Runs from the dialog's button. It removes this page's own route by reference, after
          // hiding the confirmation and clearing the date, without which submit returns early.
          setConfirmation((current) => ({ ...current, shown: false }));
          setTestDate(undefined);
          navigator.removeRoute(route);
        }),
      );
    },
    (previous, current) =>
      current instanceof AddResultSuccess && !(previous instanceof AddResultSuccess),
  );

  const onDatePicked = (text: string) => {
    setDateText(text);
    setDateChosen(true);
    setTestDate(pickedDay(text));
  };

  const submit = () => {
    // sending and settled date from the last render, while isSubmitting is read from the bloc now.
    // It is already true right after add, before the in-progress state has been drawn.
    if (testDate === undefined || sending || settled || bloc.isSubmitting) return;
    // Translates back from label to code with the same t that built the options: in Catalan
    // 'Positiu' becomes POSITIVE.
    const code = resultCode(resultText, (key) => t(key));
    // Hidden before the request starts, with open reset, so a new attempt after a failure goes
    // through the full rise again.
    hideConfirmation({ shown: false, open: false });
    void bloc.add(new AddResultSubmitted(code, testDate));
  };

  const closeConfirmation = () => {
    // Closed before the rise has ended, the flag stays unset and the grow class returns.
    if (confirmation.open) setSheetSettled(true);
    hideConfirmation({ shown: false, open: confirmation.open });
  };

  // True on the first render, false while the confirmation shows. After the back action it is true
  // again; after closing a fully risen sheet it stays false.
  const grows = !confirmation.shown && !sheetSettled;
  return (
    <div className="add-result-page" aria-busy={sending}>
      <div className="add-result-form" inert={confirmation.shown}>
        <div className="add-result-top">
          <div className="add-result-top-row">
            {canPop && (
              <button
                type="button"
                className="add-result-icon-button"
                aria-label={t('accessibility.back')}
                onClick={() => void navigator.maybePop()}
              >
                <AssetPicture
                  asset="assets/images/back.png"
                  tint="var(--color-accent)"
                  width={24}
                />
              </button>
            )}
          </div>
          <h1 className="add-result-title">{t('add_result.new_covid_test')}</h1>
          <DependantBanner inset />
        </div>
        <div
          className={`add-result-sheet${grows ? ' add-result-sheet-grow' : ''}`}
          data-testid="add-result-sheet"
        >
          <label className="add-result-label" htmlFor={dateId}>
            {t('add_result.test_date')}
          </label>
          <AppCalendarTextField
            id={dateId}
            value={dateText}
            hint=""
            pickerLabel={t('add_result.test_date')}
            dateOnly={false}
            // A test taken in the future cannot be reported.
            untilToday
            onChanged={onDatePicked}
          />
          <label className="add-result-label" htmlFor={resultId}>
            {t('add_result.test_result')}
          </label>
          <select
            id={resultId}
            className="add-result-select"
            value={resultText}
            onChange={(event) => setResultText(event.target.value)}
          >
            {RESULT_KEYS.map((key) => (
              <option key={key} value={t(key)}>
                {t(key)}
              </option>
            ))}
          </select>
          <div ref={addButton} className="add-result-add">
            <AppRaisedButton
              text={t('add_result.add')}
              enabled={canConfirm}
              onPressed={() => {
                // Leaves open as it was, so a confirmation closed with its button comes back with
                // its details.
                if (canConfirm) setConfirmation((current) => ({ ...current, shown: true }));
              }}
            />
          </div>
        </div>
      </div>
      {confirmation.shown && (
        <>
          <div className="add-result-blur" data-testid="add-result-blur" />
          <ConfirmationSheet
            open={confirmation.open}
            onRisen={() => setConfirmation((current) => ({ ...current, open: true }))}
            onClose={closeConfirmation}
            dateText={dateText}
            resultText={resultText}
            canSubmit={!sending && !settled}
            onSubmit={submit}
          />
        </>
      )}
      {sending && (
        <div className="add-result-progress">
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
