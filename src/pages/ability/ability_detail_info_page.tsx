// The introduction tab of the course detail: name, interest, rating and labels, the teacher with a
// follow button, and the course summary as plain text. It draws from the detail page's bloc.
import { useLoadFailure } from '../../widget/first_load';
import { AbilityBloc, AbilityLabels } from '../../bloc/abilityBloc/ability_bloc';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { AppColors, CourseColors } from '../../common/colors';
import { CommonConstant, oneLineText, rowCentred, flexColumn } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { AbilityCourseDetailModel } from '../../models/ability/ability_models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { LabelTagWidget } from '../../widget/label_tag';
import { LoadFailedWidget, LoadingDataWidget } from '../../widget/placeholder_widget';
import { RatingBarWidget } from '../../widget/rating_bar';

/**
 * A function, so the screen scaling is worked out at render time and not when the module loads.
 * The three values are top, sides and bottom; the upper block and the summary block share them.
 */
const inset = () => `${ScreeWH.rs(40)}px ${ScreeWH.rs(30)}px ${ScreeWH.rs(60)}px`;

/**
 * The tab has three states, chosen in order: a failure, still loading, or the course. Both early
 * returns require that no course is there, so once a detail has arrived a later failure message
 * does not replace it.
 */
export function AbilityDetailInfoPage({ courseId }: { courseId: string }) {
  const bloc = useBloc(AbilityBloc);
  const route = useRouteContext();
  const detail = useStream<AbilityCourseDetailModel>(bloc.abilityCourseDetailStream);
  // Stays undefined until the stream has delivered a detail; the branches below and the follow
  // handler all test this one value.
  const d = detail.hasData ? detail.data : undefined;
  // The page asks for the course; a failure shows here, with a tap that asks again.
  const failure = useLoadFailure(bloc.blocEventStream, AbilityLabels.detail, d);

  // Changes nothing on screen by itself. The button is drawn while `d.followed` is not 1, so it
  // goes away when the bloc publishes a detail in which that field is 1.
  const follow = () => {
    // Read at the tap, not at render. A guest goes to the login page and the follow is not sent;
    // after signing in, the button has to be tapped again.
    if (UserSharedInstance.getInstance().userInfoModel === null) {
      NavigatorUtils.navigateTo(route, Routes.loginPage);
      return;
    }
    // Without a loaded course there is nobody to follow and the call is skipped. A teacher without
    // an id is sent as the text 'null', so the field is present in every call.
    if (d) bloc.enterpriseFollowUser({ userId: d.userId ?? 'null', courseId });
  };

  // Must come before the loading branch: that one tests only for a missing course and would
  // otherwise hide the failure. The comparison with null lets even an empty message count as a
  // failure. Retrying asks for the same course id again, and a detail that then arrives replaces
  // this view.
  if (!d && failure !== null)
    return (
      <div data-testid="info-tab">
        <LoadFailedWidget message={failure} onRetry={() => bloc.getAbilityCourseDetail(courseId)} />
      </div>
    );
  // Neither course nor failure yet: two loading blocks stand where the two sections will be, with
  // the same band between them. The test id is the same in all three states, so the tab can be
  // found in each.
  if (!d)
    return (
      <div data-testid="info-tab">
        <LoadingDataWidget />
        <div style={{ height: 10, background: CourseColors.band }} />
        <LoadingDataWidget />
      </div>
    );
  // From here the course is known, but its fields may still be missing. Texts fall back to empty,
  // counts to 0 and the rating to 5, while a real average of 0 stays 0. A missing `followed` shows
  // the follow button, because only the exact value 1 hides it. Label entries may be null too, and
  // the index in their key keeps labels with equal or missing ids apart. The summary is rendered
  // as text with its line breaks kept, so markup in it would appear as plain characters.
  return (
    <div data-testid="info-tab" style={{ background: AppColors.white }}>
      <div style={{ padding: inset() }}>
        <div style={{ ...CommonConstant.lagerGray33MediumText, overflowWrap: 'anywhere' }}>
          {d.name ?? ''}
        </div>
        <div style={{ ...rowCentred, marginTop: ScreeWH.rs(26), gap: 10 }}>
          <LabelTagWidget
            name={`${d.interestedCount ?? 0}人感兴趣`}
            borderColor={AppColors.gray99}
            bgColor={AppColors.white}
          />
          <RatingBarWidget
            initialRating={d.avgScore ?? 5}
            onRatingUpdate={() => undefined}
            fillColor={AppColors.appMainOther2}
            borderColor={AppColors.grayC5}
            itemSize={18}
            allowHalfRating={false}
            ignoreGestures
          />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: ScreeWH.rs(38), gap: 4 }}>
          {(d.labels ?? []).map((l, i) => (
            <LabelTagWidget
              key={`${l?.id ?? ''}-${i}`}
              name={l?.name ?? ''}
              borderColor={AppColors.appMain}
              bgColor={AppColors.white}
            />
          ))}
        </div>
        <div style={{ ...rowCentred, marginTop: ScreeWH.rs(64) }}>
          <ImageNetworkCircleAvatar radius={20} url={d.avatar} width={40} height={40} />
          <div style={{ marginLeft: 10, ...flexColumn, flex: 1, minWidth: 0 }}>
            <span style={{ ...CommonConstant.normalGray33Text, ...oneLineText }}>{d.nick ?? ''}</span>
            <span style={CommonConstant.smallGray99Text}>{`${d.soldCount ?? 0}人已加入课程`}</span>
          </div>
          {d.followed !== 1 && (
            <button
              type="button"
              data-testid="follow"
              onClick={follow}
              style={{
                border: `1px solid ${CourseColors.follow}`,
                color: CourseColors.follow,
                background: 'none',
                borderRadius: 14,
                padding: '3px 12px',
                fontSize: 13,
              }}
            >
              + 关注
            </button>
          )}
        </div>
      </div>
      <div style={{ height: 10, background: CourseColors.band }} />
      <div style={{ padding: inset() }}>
        <div style={CommonConstant.normalGray33MediumText}>课程简介</div>
        <div
          data-testid="summary"
          style={{
            marginTop: 10,
            fontSize: CommonConstant.sectionTextSize,
            lineHeight: 1.2,
            color: AppColors.gray33,
            whiteSpace: 'pre-wrap',
          }}
        >
          {d.summary ?? ''}
        </div>
      </div>
    </div>
  );
}

export default AbilityDetailInfoPage;
