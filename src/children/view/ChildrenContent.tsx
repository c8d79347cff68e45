/*
 * Draws the dependants list and turns taps into dialogs, whose confirmation buttons in turn add
 * events to the bloc. A load event goes out on first view; the states that follow reach the screen
 * through a listener, which copies them into a small local view. The status of the tapped child
 * decides which dialog opens: a switch, a plain explanation or an offer to write to support.
 * Navigation happens in the listener too, after a successful switch.
 */
import { useCallback, useState } from 'react';
import { labelSeparator } from '../../i18n/typography';
import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator } from '../../navigation/NavigatorView';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useAddOnce, useBlocListener } from '../../bloc/react';
import { appSettings } from '../../config/settings';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { PersonName } from '../../controls/ServiceText';
import { WindowedList } from '../../controls/WindowedList';
import type { Child } from '../../models/Child';
import { platformServices } from '../../platform/platformServices';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { UserRepository } from '../../repository/UserRepository';
import { AlertUtils } from '../../utils/AlertUtils';
import { isolated } from '../../utils/bidi';
import { closingDialogAction } from '../../utils/dialogAction';
import { mailtoUrl } from '../../utils/mailto';
import type { ChildrenBloc } from '../bloc/ChildrenBloc';
import { ChildrenChange, ChildrenDelete, ChildrenLoad } from '../bloc/ChildrenEvent';
import { ChangeChildSuccess, type ChildrenState } from '../bloc/ChildrenState';
import { childBadgeText, childMessage, childTap } from './childStatus';
import { ChildrenRow } from './ChildrenRow';

export const HOME_ROUTE = '/your_process';

/** What the screen reads and opens besides its bloc. */
export interface ChildrenEnvironment {
  /**
   * Read while rendering, with no subscription: a change of user alone does not redraw the
   * subtitle.
   */
  readonly users: Pick<UserRepository, 'user'>;
  /**
   * The basic dialog offers cancel beside its action; the info dialog has a single button.
   */
  readonly alerts: Pick<AlertUtils, 'showBasicDialog' | 'showInfoDialog'>;
  readonly urlLauncher: UrlLauncher;
  readonly supportEmailAddress: string;
}

/**
 * Called from a state initialiser, so the singletons are reached only when no environment was
 * passed.
 */
function appEnvironment(): ChildrenEnvironment {
  return {
    users: UserRepository.instance,
    alerts: new AlertUtils(),
    urlLauncher: platformServices().urlLauncher,
    supportEmailAddress: appSettings().supportEmailAddress,
  };
}

const NO_CHILDREN: readonly Child[] = [];

interface View {
  /**
   * Undefined until the first state that is not loading arrives.
   */
  readonly children: readonly Child[] | undefined;
  readonly loading: boolean;
}

export interface ChildrenContentProps {
  readonly bloc: ChildrenBloc;
  readonly environment?: ChildrenEnvironment;
}

/**
 * The dependants under the app bar. It redraws from the bloc only when `loading` changes, keeps
 * the list of the last state that was not loading, and opens a fresh home screen, the only route,
 * once the app shows a dependant.
 */
export function ChildrenContent({ bloc, environment }: ChildrenContentProps) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  // Fixed for the life of the component: a different `environment` prop on a later render is
  // ignored, which also keeps the callbacks below stable.
  const [env] = useState(() => environment ?? appEnvironment());
  // Loading from the first frame: the load event goes out as the view appears, and the empty
  // text must not flash before the list.
  const [view, setView] = useState<View>({ children: undefined, loading: true });

  // This effect runs before the one that subscribes below, yet no state is missed: the bloc
  // handles an event in a promise callback, after both effects have run.
  useAddOnce(bloc, () => new ChildrenLoad());
  // Each operation first emits a loading state and then, unless a load fails, its result, so both
  // pass the filter on `loading`.
  useBlocListener<ChildrenState>(
    bloc,
    (state) => {
      // A working state keeps the rows on screen. Deleting one of two: loading true leaves both
      // rows, then the success state brings the list of one.
      setView((previous) => ({
        children: state.loading ? previous.children : state.children,
        loading: state.loading,
      }));
      if (state instanceof ChangeChildSuccess) {
        // The predicate accepts no route, so nothing stays beneath the new home screen to go back
        // to.
        void navigator.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
      }
    },
    (previous, current) => previous.loading !== current.loading,
  );

  const openSupportMail = useCallback(() => {
    // A launch that fails is swallowed here; otherwise it would surface as an unhandled rejection.
    void env.urlLauncher.launch(mailtoUrl(env.supportEmailAddress), 'external').catch(() => false);
  }, [env]);

  const onTap = useCallback(
    (child: Child) => {
      const badge = childBadgeText(child, t);
      // Used by the info and contact dialogs. Without a badge the name is the title, each part
      // isolated so that its writing direction cannot reorder its neighbour.
      const title =
        badge !== '' ? badge : `${isolated(child.firstName)} ${isolated(child.lastName)}`;
      const message = childMessage(child, t);
      switch (childTap(child)) {
        case 'switch':
          // The event is added only by the dialog's action, so cancelling leaves the bloc
          // untouched.
          void env.alerts.showBasicDialog(
            t('children.canvi_title'),
            t('children.canvi_description'),
            closingDialogAction(() => void bloc.add(new ChildrenChange(child.nrt))),
          );
          return;
        case 'info':
          void env.alerts.showInfoDialog(
            title,
            message,
            closingDialogAction(() => undefined),
          );
          return;
        case 'contact':
          // `okText` takes a translation key, not a finished text.
          void env.alerts.showBasicDialog(title, message, closingDialogAction(openSupportMail), {
            okText: 'common.contact',
          });
      }
    },
    [bloc, env, openSupportMail, t],
  );

  // The relation identifier names the record to the service and also finds the row to drop from
  // the bloc's list.
  const onDelete = useCallback(
    (child: Child) => {
      void env.alerts.showBasicDialog(
        t('children.delete_title'),
        t('children.delete_description'),
        closingDialogAction(() => void bloc.add(new ChildrenDelete(child.relationId))),
      );
    },
    [bloc, env, t],
  );

  // One lookup of the delete title for the whole list; rows redraw when the language changes.
  const deleteTitle = `${t('children.delete_title')}${labelSeparator(i18n.language)}`;
  // The row component is memoised, so this callback and the handlers it passes must keep their
  // identity between renders for unchanged rows to be skipped.
  const renderRow = useCallback(
    (child: Child) => (
      <ChildrenRow
        child={child}
        badgeText={childBadgeText(child, t)}
        deleteTitle={deleteTitle}
        onTap={onTap}
        onDelete={onDelete}
      />
    ),
    [t, deleteTitle, onTap, onDelete],
  );

  const children = view.children ?? NO_CHILDREN;
  // While loading, the list is inert, so a second tap cannot queue another operation. A failed
  // first load leaves only the indicator: there are no rows, and the empty text waits for loading
  // to end.
  return (
    <div className="children-scroll">
      <RoundedAppBar
        title={t('profile.histories')}
        subtitle={<PersonName person={env.users.user} />}
        height={100}
      />
      <div className="children-gap-top" />
      {children.length > 0 ? (
        <div className="children-list" inert={view.loading}>
          <WindowedList items={children} renderRow={renderRow} gap={12} />
        </div>
      ) : (
        !view.loading && (
          <div className="children-empty">
            <p>{t('children.not_children_yet')}</p>
          </div>
        )
      )}
      {children.length > 0 && <p className="children-explain">{t('children.explain')}</p>}
      <div className="children-gap-bottom" />
      {view.loading && (
        <div className="children-busy">
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
