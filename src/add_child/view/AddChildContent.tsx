/*
 * Draws the registration form and keeps its entries in component state, while the progress of the
 * request comes from the bloc. Pressing send checks the entries, then opens a confirmation dialog
 * whose action adds an AddChildSubmitted to the bloc. The resulting states return by two paths:
 * useBlocState redraws the form, inert and with a progress indicator during the request, and
 * useBlocListener shows a toast and, on success, removes the page. A failure touches neither the
 * route nor the entries, so the same values can be sent again.
 */
import { useId, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { showToast } from '../../controls/snackBarQueue';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useBlocListener, useBlocState } from '../../bloc/react';
import { AppCalendarTextField } from '../../controls/AppCalendarTextField';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { AppRaisedButton } from '../../controls/AppRaisedButton';
import { AppTextField } from '../../controls/AppTextField';
import { ChildItem } from '../../models/ChildItem';
import { AlertUtils } from '../../utils/AlertUtils';
import { closingDialogAction } from '../../utils/dialogAction';
import {
  AddChildFailure,
  AddChildInProgress,
  AddChildSubmitted,
  AddChildSuccess,
  type AddChildBloc,
  type AddChildState,
} from '../bloc/AddChildBloc';
import { birthDateFromText } from './birthDate';

/** The relationship choices, in this order: label key and code. */
export const RELATIONSHIPS = [
  { label: 'children.daughter', code: 'FILLA' },
  { label: 'children.son', code: 'FILL' },
] as const;

/**
 * Only the two dialog methods that the form calls, so a substitute needs to supply no more than
 * these.
 */
export interface AddChildEnvironment {
  readonly alerts: Pick<AlertUtils, 'showBasicDialog' | 'showInfoDialog'>;
}

export interface AddChildContentProps {
  readonly bloc: AddChildBloc;
  /**
   * When left out, the form creates an AlertUtils of its own.
   */
  readonly environment?: AddChildEnvironment;
}

/**
 * The form that asks the service to register a dependant. The send button stays inert until a
 * birth date was picked; the entries stay as typed after a refusal.
 */
export function AddChildContent({ bloc, environment }: AddChildContentProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const id = useId();
  // The initialiser runs at mount, so renders share one object, and a different environment prop
  // passed later has no effect.
  const [env] = useState<AddChildEnvironment>(() => environment ?? { alerts: new AlertUtils() });
  const state = useBlocState<AddChildState>(bloc);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [nrt, setNrt] = useState('');
  const [birthdayText, setBirthdayText] = useState('');
  // Set together with the text and the date in onBirthday: while this is false, birthDate is
  // undefined and the send button is disabled.
  const [birthdayChosen, setBirthdayChosen] = useState(false);
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  // Starts on the first choice, code FILLA, so a code exists even if the user never opens the
  // list.
  const [relationship, setRelationship] = useState(
    () => new ChildItem(t(RELATIONSHIPS[0].label), RELATIONSHIPS[0].code),
  );

  // Handles the effects that must happen once per change, not once per render. The last argument
  // compares classes: after a retry the bloc goes from failure to in progress to failure, so a
  // second refusal shows its toast again.
  useBlocListener<AddChildState>(
    bloc,
    (current) => {
      if (current instanceof AddChildSuccess) {
        showToast(t('children.child_added'));
        navigator.removeRoute(route);
      } else if (current instanceof AddChildFailure) {
        showToast(t('children.child_add_error'));
      }
    },
    (previous, current) => previous.constructor !== current.constructor,
  );

  const onBirthday = (text: string) => {
    const date = birthDateFromText(text);
    // Text that gives no date is ignored as a whole: the earlier text and date stay, so the day
    // shown and the day sent cannot drift apart.
    if (date === undefined) return;
    setBirthdayText(text);
    setBirthdayChosen(true);
    setBirthDate(date);
  };

  const send = () => {
    // Besides stopping an early press, the first test narrows birthDate to a Date for the
    // constructor below.
    if (birthDate === undefined || state instanceof AddChildInProgress) return;
    if (nrt === '' || firstName === '' || lastName === '') {
      void env.alerts.showInfoDialog(
        t('common.error'),
        t('children.nrt_mandatory'),
        closingDialogAction(() => undefined),
      );
      return;
    }
    // Built before the dialog opens, so what the user confirms is what the form held when send was
    // pressed.
    const submitted = new AddChildSubmitted(firstName, lastName, nrt, birthDate, relationship.code);
    // The state test above ran before this dialog opened, so it cannot stop two quick
    // confirmations. Both would reach bloc.add, which drops the second while the first is being
    // sent.
    void env.alerts.showBasicDialog(
      t('common.confirm'),
      t('children.disclaimer'),
      closingDialogAction(() => void bloc.add(submitted)),
    );
  };

  // Ties each label to its input: field('nrt') is the generated id followed by "-nrt", so two
  // forms on one page would not share ids.
  const field = (name: string) => `${id}-${name}`;
  return (
    <div className="add-child-scroll">
      <RoundedAppBar title={t('children.add_child')} height={50} />
      <form
        className="add-child-form"
        noValidate
        inert={state instanceof AddChildInProgress}
        onSubmit={(event) => event.preventDefault()}
      >
        <label className="add-child-label" htmlFor={field('name')}>
          {t('children.name')}
        </label>
        <AppTextField id={field('name')} value={firstName} onChange={setFirstName} />
        <label className="add-child-label" htmlFor={field('surname')}>
          {t('children.surname')}
        </label>
        <AppTextField id={field('surname')} value={lastName} onChange={setLastName} />
        <label className="add-child-label" htmlFor={field('nrt')}>
          {t('children.nrt')}
        </label>
        <AppTextField id={field('nrt')} value={nrt} onChange={setNrt} />
        <label className="add-child-label" htmlFor={field('birthday')}>
          {t('children.birthday')}
        </label>
        <AppCalendarTextField
          id={field('birthday')}
          value={birthdayText}
          onChanged={onBirthday}
          hint=""
          pickerLabel={t('children.birthday')}
          dateOnly
        />
        <label className="add-child-label" htmlFor={field('relationship')}>
          {t('children.relationship')}
        </label>
        <div className="add-child-dropdown">
          <select
            id={field('relationship')}
            value={relationship.code}
            onChange={(event) => {
              // The select gives a plain string, so the typed entry is looked up again: FILL finds
              // the second choice and stores its translated label with that code. An unknown value
              // leaves the choice unchanged.
              const choice = RELATIONSHIPS.find((item) => item.code === event.target.value);
              if (choice) setRelationship(new ChildItem(t(choice.label), choice.code));
            }}
          >
            {RELATIONSHIPS.map((item) => (
              <option key={item.code} value={item.code}>
                {t(item.label)}
              </option>
            ))}
          </select>
        </div>
        <div className="add-child-send">
          <AppRaisedButton text={t('children.send')} enabled={birthdayChosen} onPressed={send} />
        </div>
      </form>
      {state instanceof AddChildInProgress && (
        <div className="add-child-busy">
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
