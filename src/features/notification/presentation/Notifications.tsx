/*
 * Draws the notification page from the state of `NotificationCubit`: a spinner while the first
 * page loads, then the items, an empty view or a retry button. Further pages are asked for in two
 * ways, by the end sentinel coming into view and, after a failed page, by the learner's next
 * scroll through `useNextScrollRetry`. Both end in `loadNextPage`, which turns away calls made
 * during a load, so an overlap sends no second request. Taps go back to the cubit, which picks the
 * route.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { ArrowRight, ConnectionButton, Empty, Loading } from '../../../common/components';
import { EndSentinel } from '../../../common/components/EndSentinel';
import { useNextScrollRetry } from '../../../common/components/next-scroll-retry';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { getShadow } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { style12w400, style14w400, style16w600, textCss } from '../../../common/service/text-styles';
import type { NotificationEntity } from '../domain/notification.entity';
import { NotificationCubit } from './notification.cubit';
import { notificationsTexts } from './notifications.texts';
import './notifications.css';

/** The learner's notifications, page by page; a tap opens what one is about. */
export function Notifications() {
  // A new cubit begins with `loading: true`, so the spinner shows on the first draw, before the
  // effect below has asked for page 1.
  const cubit = useCreateCubit(() => new NotificationCubit());
  const state = useCubitState(cubit);
  const t = useTexts(notificationsTexts);
  const rtl = useIsPersian();
  const { w } = useScreenSize();
  const tablet = useDeviceType() === DeviceType.tablet;
  // Side margin of the list in pixels. On a tablet the header is w - 96 wide, which leaves the
  // same 48 a side when centred; on a phone it is w - 32, which leaves 16 against the list's 20.
  const margin = tablet ? 48 : 20;

  useEffect(() => {
    // The promise can be dropped because the cubit catches a failed request itself and reports it
    // through `failed`.
    void cubit.loadNotifications();
  }, [cubit]);

  // A failed next page is asked for again by the learner's next scroll that ends near the list's end.
  const pagingRetry = useNextScrollRetry({
    loadingMore: state.isPaging,
    count: state.list.length,
    more: state.hasMore,
    // With `hasMore` false or a page already under way this call returns without a request.
    retry: () => void cubit.loadNextPage(),
  });

  // Does nothing while no router is set.
  const back = () => NavigationService.router?.pop();

  // The order of the branches matters. A failed first page also has an empty list, so `failed` is
  // tested inside the empty case; a failed further page sets `pageFailed` instead and leaves the
  // items on screen. The item key joins id and index because a missing id is read as an empty
  // string, and two such items would otherwise share a key.
  return (
    <IonPage>
      <div className="lm-notifs" dir={rtl ? 'rtl' : 'ltr'} style={{ backgroundColor: colors.pageBackground }}>
        <header className="lm-notifs__header" style={{ width: w - (tablet ? 96 : 32) }}>
          <button type="button" className="lm-notifs__back" aria-label={t.back} onClick={back}>
            <ArrowRight size={24} />
          </button>
          <h1 style={textCss(style16w600(colors.textPrimary))}>{t.title}</h1>
        </header>
        <IonContent
          className="lm-notifs__content"
          scrollEvents
          onIonScroll={pagingRetry.onScroll}
          onIonScrollEnd={pagingRetry.onScrollEnd}
        >
          {state.loading ? (
            <div className="lm-notifs__loading">
              <Loading size={30} color={colors.accentOrange} />
            </div>
          ) : state.list.length === 0 ? (
            state.failed ? (
              <div className="lm-notifs__failed">
                <ConnectionButton onRetry={() => void cubit.loadNotifications()} />
              </div>
            ) : (
              <Empty />
            )
          ) : (
            <ul className="lm-notifs__list" style={{ marginInline: margin }}>
              {state.list.map((n, i) => (
                <li key={n.id + ':' + i}>
                  <NotificationItem
                    notification={n}
                    unseenLabel={t.unseen}
                    onTap={() => cubit.onNotificationTap(n)}
                  />
                </li>
              ))}
              {state.isPaging && (
                <li className="lm-notifs__paging" data-testid="notifications-paging">
                  <Loading size={30} color={colors.accentOrange} />
                </li>
              )}
            </ul>
          )}
          {/* Drawn again for each page, so a page that leaves it in view asks for the next one; after a
              failed page it stays quiet until the next scroll (above). */}
          {!state.loading && (
            <EndSentinel
              key={state.list.length}
              className="lm-notifs__sentinel"
              marginPx={0}
              near={pagingRetry.near}
              onVisible={() => {
                // Reads `cubit.state` at the time of the call, not the `state` of the last draw,
                // so a failure that has not been drawn yet already counts. Without this check a
                // sentinel still in view could ask for a failing page again and again.
                if (!cubit.state.pageFailed) void cubit.loadNextPage();
              }}
            />
          )}
        </IonContent>
      </div>
    </IonPage>
  );
}

function NotificationItem({
  notification: n,
  unseenLabel,
  onTap,
}: {
  notification: NotificationEntity;
  unseenLabel: string;
  onTap: () => void;
}) {
  // The title, time and description come from the server and may not be in the page's language, so
  // `dir="auto"` lets each take its direction from its own text. The dot is the one sign that an
  // item is unseen, hence its role and label for screen readers.
  return (
    <button
      type="button"
      className="lm-notif"
      style={{ boxShadow: getShadow(), backgroundColor: colors.neutralBackground2 }}
      onClick={onTap}
    >
      {!n.seen && (
        <span
          className="lm-notif__dot"
          data-testid="unseen-dot"
          role="img"
          aria-label={unseenLabel}
          style={{ backgroundColor: colors.red800 }}
        />
      )}
      <span className="lm-notif__row">
        <span className="lm-notif__title" dir="auto" style={textCss(style14w400(colors.textPrimary))}>
          {n.title}
        </span>
        <span className="lm-notif__time" dir="auto" style={textCss(style12w400(colors.textTertiary))}>
          {n.createdFrom}
        </span>
      </span>
      <span className="lm-notif__description" dir="auto" style={textCss(style12w400(colors.textSecondary))}>
        {n.description}
      </span>
    </button>
  );
}
