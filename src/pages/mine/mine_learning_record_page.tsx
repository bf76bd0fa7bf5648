// The daily sign-in page: opening it signs the learner in for the day; it shows the consecutive days,
// today's state and the points, offers to switch the daily question back on, links the rules, and
// marks the signed days on a month calendar.
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState, useLayoutEffect, type CSSProperties } from 'react';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, rowCentred, flexColumn } from '../../common/common_style';
import { Status } from '../../common/event';
import { useStream } from '../../common/use_stream';
import { useRouteContext } from '../../routers/route_context';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { CustomAppBarWidget } from '../../widget/custom_app_bar';
import { showCupertinoAlert } from '../../widget/cupertino_alert';
import { dayMark, dayText, rangeOf, signedKeys, visibleDays, type CalendarDay } from './sign_calendar';
import { asset } from '../../common/asset';
import { perUserPage } from '../../widget/per_user_page';
import { usePageTimer } from '../../common/use_page_signal';
import { Apis } from '../../netHttp/api/apis';
import { useLoadFailure } from '../../widget/first_load';
import { LoadFailedWidget } from '../../widget/placeholder_widget';

/**
 * Used as the question in the dialog; the setting is sent only after it is accepted.
 */
export const TIPS_ALERT = '“每日一题”功能将在下次登录时显示';
/**
 * Monday comes first, so the dates from `visibleDays` have to start on a Monday to stand under the
 * right heading.
 */
const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

export function MineLearningRecordPage() {
  const context = useRouteContext();
  const mainBloc = useBloc(MainBloc);
  const bloc = usePageBloc(() => new MineBloc());
  const timer = usePageTimer();
  // Taken once per mount, so the opening month and the selected day come from the same moment and
  // do not shift between renders.
  const today = useMemo(() => dayjs().startOf('day'), []);
  // Months are held as 1 to 12 here, while dayjs and `Date` count from 0. Each crossing between
  // them adds or takes 1.
  const [shown, setShown] = useState({ year: today.year(), month: today.month() + 1 });
  // Held as the day's text and not as a date object, so it can be compared with `===` against a
  // cell's key.
  const [selected, setSelected] = useState(dayText(today));
  // The range last asked for. A reload after the sign-in, after the setting change or from the
  // retry has no range of its own and uses this one.
  const kept = useRef(rangeOf(shown.year, shown.month));
  const [signed, setSigned] = useState<ReadonlySet<string>>(new Set());

  // The default is evaluated at each call, so calling it without an argument takes the range kept
  // at that moment.
  const ask = (r = kept.current) => void bloc.signDetail(r.start, r.end);
  // The effects call through this ref, so they need not list `ask`, which is a new function on
  // each render. Listing it would sign in and subscribe again after each render.
  const askRef = useRef(ask);
  // Layout effects run before the ordinary effects of the same commit, so the ref is up to date
  // when the effects below use it.
  useLayoutEffect(() => {
    askRef.current = ask;
  });

  // Every change of the shown month asks for its visible range.
  useEffect(() => {
    // The range is stored before the request goes out, so a retry after a failure asks for the
    // month on screen. This also runs at mount, which makes the first request for the marks.
    kept.current = rangeOf(shown.year, shown.month);
    askRef.current(kept.current);
  }, [shown]);

  // Opening the page leads to two loads of the marks: one at once for the shown month, and another
  // after the sign-in succeeds, which brings today's mark and the new totals.
  useEffect(() => {
    // The half second gives a page that is closed at once the chance to cancel, since the cleanup
    // stops the timer before the sign-in is sent.
    const stopSign = timer.timeout(() => void mainBloc.pointSign(), 500);
    // The listener is in place before the timer can fire, so the answer to the sign-in is not
    // missed. A sign-in that does not succeed is passed over here, and the page keeps the state it
    // shows.
    const events = mainBloc.blocEventStream.subscribe((e) => {
      if (e.status !== Status.Success) return;
      if (e.labelId === 'adultExam/point/sign') {
        // No range is passed, so if the learner has already moved to another month, that month is
        // reloaded and not the current one.
        askRef.current();
        // The sign-in changes the points, so the figures held by the shared bloc are asked for
        // again as well.
        mainBloc.homePointInfo();
      } else if (e.labelId === 'adultExam/point/setTips') askRef.current();
    });
    // Each list replaces the whole set of marks and is not added to it, so the marks belong to the
    // range answered last.
    const details = bloc.signDetailsStream.subscribe((d) => {
      // A record without its list keeps the marks as they were.
      if (d?.signDates) setSigned(signedKeys(d.signDates));
    });
    // Both streams are left along with the timer. The event stream is on the shared `MainBloc`,
    // which outlives this page, so a listener left behind would keep asking for ranges.
    return () => {
      stopSign();
      events.unsubscribe();
      details.unsubscribe();
    };
  }, [bloc, mainBloc, timer]);

  // The same stream is read a second time for the summary and the daily-question bar. Until a
  // record comes, the summary shows 0 days, 0 points and not signed today, and the bar stays
  // hidden.
  const snap = useStream(bloc.signDetailsStream);
  const record = snap.hasData ? snap.data : null;
  // The latest range asked for failed, until a record arrives.
  const failure = useLoadFailure(bloc.blocEventStream, Apis.signInfo, record);
  // The days depend on the shown month alone, so the calendar is complete before an answer comes
  // and the marks are added later.
  const days = visibleDays(shown.year, shown.month);

  const move = (by: number) => {
    // `Date` carries a month outside 0 to 11 into the next or previous year. From December 2024 a
    // step of +1 gives month index 12, which becomes January 2025; from January, -1 becomes
    // December of the year before. Using day 1 avoids spilling over in shorter months.
    const d = dayjs(new Date(shown.year, shown.month - 1 + by, 1));
    setShown({ year: d.year(), month: d.month() + 1 });
  };
  // A tap on a day of a neighbouring month selects it and also turns the calendar to its month,
  // which asks for that month's range. A day of the shown month only changes the selection and
  // sends nothing.
  const tapDay = (day: CalendarDay) => {
    setSelected(dayText(day.date));
    if (!day.inMonth) setShown({ year: day.date.year(), month: day.date.month() + 1 });
  };
  // The start of a swipe is kept in a ref because nothing drawn depends on it and a render would
  // be wasted.
  const touchX = useRef<number | null>(null);

  // Whitespace is preserved because the middle column passes two spaces as its value. Collapsed,
  // that line would lose its height and its label would sit higher than the labels beside it.
  const column = (value: string, label: string) => (
    <div style={{ ...flexColumn, alignItems: 'center', gap: ScreeWH.rs(10) }}>
      <span style={{ ...CommonConstant.smallWhiteText, whiteSpace: 'pre' }}>{value}</span>
      <span style={CommonConstant.smallWhiteText}>{label}</span>
    </div>
  );

  const cell = (day: CalendarDay) => {
    // Only a signed day of the shown month gets the gold disc. A signed day of a neighbouring
    // month is told apart by its text colour alone, an unsigned one is grey, and the remaining
    // days are dark on white.
    const mark = dayMark(day, signed);
    // The full date is the key, since a bare day number can occur twice in one view, as with the
    // 30th of the month before and the 30th of this one.
    const key = dayText(day.date);
    const circle: CSSProperties = {
      width: ScreeWH.rs(64),
      height: ScreeWH.rs(64),
      borderRadius: '50%',
      ...rowCentred,
      justifyContent: 'center',
      fontSize: ScreeWH.rs(28),
      background: mark === 'signed' ? LightColors.signedGold : AppColors.white,
      color:
        mark === 'signed'
          ? AppColors.white
          : mark === 'signedNeighbour'
            ? LightColors.signedNeighbour
            : mark === 'neighbour'
              ? AppColors.grayB3
              : AppColors.gray33,
    };
    return (
      <button
        key={key}
        type="button"
        data-testid="calendar-day"
        data-date={key}
        data-mark={mark}
        data-selected={selected === key ? 'true' : 'false'}
        onClick={() => tapDay(day)}
        style={{
          border: 0,
          background: 'none',
          padding: `${ScreeWH.rs(8)}px 0`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <span style={circle}>{day.date.date()}</span>
      </button>
    );
  };

  // A failure is shown below the calendar and does not replace it, so the learner can still move
  // to another month, and the retry asks for the range kept last.
  return (
    <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
      <CustomAppBarWidget opacity={1} bgColor={AppColors.appMain} isShowLine={false} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            height: ScreeWH.rs(300),
            backgroundImage: `url("${asset('mine/mine_interge.png')}")`,
            backgroundSize: 'cover',
            position: 'relative',
            ...flexColumn,
            justifyContent: 'flex-end',
            paddingBottom: ScreeWH.rs(30),
            boxSizing: 'border-box',
          }}
        >
          <button
            type="button"
            onClick={() => NavigatorUtils.navigateToWeb(context, 'rule?type=check')}
            style={{
              ...CommonConstant.smallWhiteText,
              position: 'absolute',
              top: ScreeWH.rs(20),
              right: 0,
              border: 0,
              background: LightColors.whiteTranslucent,
              borderRadius: `${ScreeWH.rs(30)}px 0 0 ${ScreeWH.rs(30)}px`,
              padding: `${ScreeWH.rs(8)}px ${ScreeWH.rs(20)}px`,
            }}
          >
            签到规则
          </button>
          <div data-testid="sign-summary" style={{ display: 'flex', justifyContent: 'space-around' }}>
            {column(`${record?.signDays ?? 0}天`, '连续签到')}
            {column(
              '  ',
              record && record.signed !== 0 && record.signed !== null ? '今日已签到' : '今日未签到',
            )}
            {column(`${record?.points ?? 0}分`, '获得积分')}
          </div>
        </div>
        {record && record.tips === 0 ? (
          <div
            role="button"
            onClick={async () => {
              // Nothing is sent when the dialog is declined. After acceptance the bar does not
              // hide by itself: the success event of the setting reloads the record, and the bar
              // goes once `tips` is no longer 0.
              if (await showCupertinoAlert({ content: TIPS_ALERT })) mainBloc.pointTips(1);
            }}
            style={{
              ...CommonConstant.smallWhiteText,
              background: LightColors.darkTranslucent,
              textAlign: 'center',
              padding: `${ScreeWH.rs(16)}px 0`,
            }}
          >
            重新开启“每日一题”功能
          </div>
        ) : null}
        <div
          data-testid="calendar"
          onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX ?? null)}
          onTouchEnd={(e) => {
            // The start is read and cleared first, so an end without a start of its own cannot
            // reuse an old position.
            const from = touchX.current;
            touchX.current = null;
            // At the end of a touch the lifted finger is no longer in `touches`; its last position
            // is found only in `changedTouches`.
            const to = e.changedTouches[0]?.clientX;
            // Movements under 60 pixels are left alone, so a tap on a day with a slightly moving
            // finger does not turn the month.
            if (from === null || to === undefined || Math.abs(to - from) < 60) return;
            // A swipe to the left goes forward: from 200 to 120 is 80 pixels and shows the next
            // month, from 120 to 200 the previous one, while 200 to 150 is too short.
            move(to < from ? 1 : -1);
          }}
          style={{ padding: ScreeWH.rs(20) }}
        >
          <div
            style={{
              ...rowCentred,
              justifyContent: 'center',
              gap: ScreeWH.rs(40),
              padding: `${ScreeWH.rs(16)}px 0`,
            }}
          >
            <button
              type="button"
              aria-label="上个月"
              onClick={() => move(-1)}
              style={{ border: 0, background: 'none' }}
            >
              <LeftOutline color={AppColors.gray99} />
            </button>
            <span
              data-testid="calendar-title"
              style={CommonConstant.sectionGray33MediumText}
            >{`${shown.year}年${shown.month}月`}</span>
            <button
              type="button"
              aria-label="下个月"
              onClick={() => move(1)}
              style={{ border: 0, background: 'none' }}
            >
              <RightOutline color={AppColors.gray99} />
            </button>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {WEEK.map((w) => (
              <span
                key={w}
                style={{
                  ...CommonConstant.smallGray99Text,
                  textAlign: 'center',
                  padding: `${ScreeWH.rs(10)}px 0`,
                }}
              >
                {w}
              </span>
            ))}
            {days.map(cell)}
          </div>
        </div>
        {failure !== null ? (
          // The signed days did not come: the calendar's marks are missing, not empty.
          <div style={{ height: ScreeWH.rs(160) }}>
            <LoadFailedWidget message={failure} onRetry={() => askRef.current()} isShowImage={false} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(MineLearningRecordPage);
