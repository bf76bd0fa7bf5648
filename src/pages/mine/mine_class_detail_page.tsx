// One class: its head (picture, name, head teacher, member count, notice), the member list with the
// head teacher's row first and the member search entry. The class's head teacher mutes and unmutes
// members from here with a two-tap slide button and a confirmation.
import { LeftOutline } from 'antd-mobile-icons';
import { useMemo, useRef, type CSSProperties } from 'react';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, oneLineText, clampLines, rowCentred } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { MineClassModel, MineClassPeopleModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { showCupertinoAlert } from '../../widget/cupertino_alert';
import { FadeAppBar, useFadeOpacity } from '../../widget/fade_app_bar';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { LabelTagWidget } from '../../widget/label_tag';
import { ListSlideBtn, ListSlideLeft } from '../../widget/list_slide_left';
import { closeCurrentPage } from '../../widget/navigation';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { openMemberHome } from './mine_class_search_page';
import { asset } from '../../common/asset';
import { isWebAddress } from '../../utils/web_address';
import { perUserPage } from '../../widget/per_user_page';

export interface MineClassDetailPageProps {
  /**
   * Null stands for the signed-in user's own class.
   */
  classId: string | null;
}

/**
 * These labels name the two requests. Each one goes both to getData and to the hooks that listen
 * to the bloc's events, and the two uses must agree for a page to see the outcome of its own
 * request.
 */
export const MEMBERS_LABEL = 'ucenter/grade/group/listMembers';
export const DETAILS_LABEL = 'ucenter/grade/group/details';
/**
 * Shown in the confirmation that stands between the button and the request.
 */
export const MUTE_TEXT = '确认禁言该学生么？';
export const UNMUTE_TEXT = '确认解禁该学生么？';

/**
 * Marks the head teacher both in the class head and on the first member row.
 */
function TeacherTag() {
  return (
    <LabelTagWidget
      name="班主任"
      borderColor={AppColors.appMain}
      bgColor={AppColors.appMainOther4}
      textColor={AppColors.white}
    />
  );
}

/**
 * Drawn only once the class record is there. Missing fields leave their place empty, and a missing
 * member count reads 0人.
 */
function Head({ c }: { c: MineClassModel }) {
  // Shared by the picture and by the blank box that replaces it when the avatar is not a web
  // address, so the text beside it keeps its place.
  const square: CSSProperties = {
    width: ScreeWH.rs(180),
    height: ScreeWH.rs(180),
    borderRadius: ScreeWH.rs(6),
    objectFit: 'cover',
    boxShadow: `0 1px 4px ${LightColors.cardShadow}`,
    flexShrink: 0,
  };
  return (
    <div style={{ background: AppColors.gray33, paddingTop: ScreeWH.getStatusBarH() + ScreeWH.rs(30) }}>
      <button
        type="button"
        aria-label="返回"
        onClick={closeCurrentPage}
        style={{ border: 0, background: 'none', padding: `0 ${ScreeWH.rs(20)}px` }}
      >
        <LeftOutline fontSize={24} color={AppColors.white} />
      </button>
      <div
        style={{
          height: ScreeWH.rs(442),
          backgroundImage: `url("${asset('mine/mine_class_bg.png')}")`,
          backgroundSize: 'cover',
          padding: ScreeWH.rs(30),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ ...rowCentred, gap: ScreeWH.rs(24) }}>
          {isWebAddress(c.avatar) ? <img src={c.avatar} alt="" style={square} /> : <div style={square} />}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                ...CommonConstant.normalWhiteText,
                ...oneLineText,
              }}
            >
              {c.name}
            </div>
            <div
              style={{
                ...rowCentred,
                gap: ScreeWH.rs(10),
                marginTop: ScreeWH.rs(20),
              }}
            >
              <ImageNetworkCircleAvatar
                url={c.avatar}
                width={ScreeWH.rs(36)}
                height={ScreeWH.rs(36)}
                radius={ScreeWH.rs(18)}
              />
              <span style={{ ...CommonConstant.smallWhiteText, ...oneLineText, minWidth: 0 }}>
                {c.adminName}
              </span>
              <TeacherTag />
              <span style={{ ...CommonConstant.lastMinWhiteText, flexShrink: 0 }}>{`${
                c.groupCount ?? 0
              }人`}</span>
            </div>
          </div>
        </div>
        <div
          style={{
            ...CommonConstant.smallWhiteText,
            marginTop: ScreeWH.rs(30),
            ...clampLines(2),
          }}
        >
          {c.notice}
        </div>
      </div>
    </div>
  );
}

/**
 * The page joins two independent answers, the members and the class record, which may come in
 * either order. The rows need both: the members for their content, and the record's adminId to
 * decide whether the viewer may mute.
 */
export function MineClassDetailPage({ classId }: MineClassDetailPageProps) {
  const context = useRouteContext();
  const mainBloc = useBloc(MainBloc);
  const bloc = usePageBloc(() => new MineBloc());
  const controller = useMemo(() => new RefreshController(), []);
  // Only null or undefined falls back to the user's class group, and then to an empty string; an
  // empty classId is kept as given. Memoised on classId, so the id stays the same through redraws.
  const id = useMemo(
    () => classId ?? UserSharedInstance.getInstance().userInfoModel?.classGroupId ?? '',
    [classId],
  );
  // The scroll position goes in here and reaches the app bar by way of mainBloc, which FadeAppBar
  // is given as well.
  const { onScroll } = useFadeOpacity(mainBloc);
  // Kept in a ref because it is filled while rendering: writing to it causes no redraw, and the
  // buttons outlast each render. Entries stay until the page is unmounted.
  const buttons = useRef(new Map<string, ListSlideBtn>());
  // Links the members request to the pull control; the class record has no part in ending a pull.
  useRefreshEvents(bloc.blocEventStream, MEMBERS_LABEL, controller);

  const members = useStream(bloc.mineClassPeopleStream);
  const detail = useStream(bloc.mineClassDetailStream);
  // Null means no answer yet, while an empty array is an answer. The checks below rely on that
  // difference.
  const list = members.hasData ? members.data : null;
  const record = detail.hasData ? detail.data : null;
  // An empty class is an answer: it stops asking.
  const membersLoad = useFirstLoad({
    hasData: !!list,
    load: () => bloc.getData({ labelId: MEMBERS_LABEL, id }),
    events: bloc.blocEventStream,
    label: MEMBERS_LABEL,
  });
  // Loads and fails on its own, so a failed record does not throw away members that have already
  // arrived.
  const detailLoad = useFirstLoad({
    hasData: !!record,
    load: () => bloc.getData({ labelId: DETAILS_LABEL, id }),
    events: bloc.blocEventStream,
    label: DETAILS_LABEL,
  });

  const me = UserSharedInstance.getInstance().userInfoModel?.id ?? null;
  // Compared as text, so a numeric 12 matches the string 12. It stays false until the record
  // arrives, and without a signed-in user.
  const isTeacher = !!record && me !== null && String(me) === String(record.adminId ?? '');

  // Sends nothing unless the alert is confirmed. The member is named by m.id here, whereas the
  // home page is opened by m.userId; the two are not interchangeable.
  const mute = async (m: MineClassPeopleModel) => {
    if (await showCupertinoAlert({ content: MUTE_TEXT })) void bloc.mineClassGagAdd(id, m.id ?? '');
  };
  const unmute = async (m: MineClassPeopleModel) => {
    if (await showCupertinoAlert({ content: UNMUTE_TEXT })) void bloc.mineClassGagRemove(id, m.id ?? '');
  };

  // Position carries meaning: the row at index 0 is treated as the head teacher's, gets the tag
  // and has no slide button. Sorting or filtering the list before this point would move both to
  // another member.
  const row = (m: MineClassPeopleModel, i: number) => {
    // Only a sayStatus of exactly 1 counts as free to speak; a missing or different value shows
    // the member as muted.
    const muted = m.sayStatus !== 1;
    const content = (
      <div
        data-testid="class-member"
        data-muted={muted ? 'true' : 'false'}
        style={{
          ...rowCentred,
          gap: ScreeWH.rs(20),
          padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px`,
          background: AppColors.white,
        }}
      >
        <ImageNetworkCircleAvatar
          url={m.avatar}
          width={ScreeWH.rs(80)}
          height={ScreeWH.rs(80)}
          radius={ScreeWH.rs(40)}
        />
        <span style={{ ...CommonConstant.sectionGray33Text, ...oneLineText, minWidth: 0 }}>
          {m.groupNick}
        </span>
        {i === 0 ? <TeacherTag /> : null}
        <span style={{ flex: 1 }} />
        {muted ? (
          <button
            type="button"
            aria-label="已禁言"
            data-testid="muted-mark"
            onClick={(e) => {
              // The mark lies inside the tappable row, so without this a tap on it would open the
              // member's home page too.
              e.stopPropagation();
              // Everyone sees the mark, but it lifts the mute only for the head teacher; for
              // others the tap ends here.
              if (isTeacher) void unmute(m);
            }}
            style={{ border: 0, background: 'none', padding: 0 }}
          >
            <SvgImages
              path="mine/mine_class_gag"
              color={AppColors.appMainOther5}
              width={ScreeWH.rs(36)}
              height={ScreeWH.rs(36)}
            />
          </button>
        ) : null}
      </div>
    );
    const open = () => openMemberHome(context, m.userId);
    // Viewers who cannot mute, and the head teacher's own row, get a plain row without the slide.
    if (!isTeacher || i === 0)
      return (
        <div key={`${m.id}-${i}`} role="button" onClick={open}>
          {content}
        </div>
      );
    // The button keeps its first-tap mark across redraws of the page, so it is made once per state.
    const key = `${m.id}-${muted ? 0 : 1}`;
    // Member 7 has the key 7-1 while free to speak and 7-0 while muted. Each state therefore has
    // its own button with its own text, and a mark set on one does not show on the other.
    let button = buttons.current.get(key);
    if (!button) {
      button = new ListSlideBtn({
        text: muted ? '解除禁言' : '禁言',
        textSize: ScreeWH.rs(30),
        width: ScreeWH.rs(146),
        isSure: false,
        bgColor: AppColors.appMainOther5,
        textColor: AppColors.white,
        onTap: () => {},
      });
      buttons.current.set(key, button);
    }
    // Set again at each render because the button is reused: otherwise it would keep calling with
    // the member and class id of the render that created it.
    button.onTap = () => void (muted ? unmute(m) : mute(m));
    // The status is part of the key, so a mute or unmute mounts the slide row afresh instead of
    // carrying over its open position.
    return (
      <ListSlideLeft key={`${m.id}-${m.sayStatus}-${i}`} child={content} onTap={open} btnList={[button]} />
    );
  };

  // The members and the class come in two requests; one tap or pull asks again for whichever is missing.
  const retryMissing = () => {
    // An empty array is truthy, so a class without members is not asked for again.
    if (!list) membersLoad.retry();
    if (!record) detailLoad.retry();
  };
  // Shows the state of the members request while they are missing, then that of the class record.
  // The shared retry comes after the spread so that it replaces the single one.
  const pending = { ...(list ? detailLoad : membersLoad), retry: retryMissing };
  let members_view;
  // Members that arrive first wait for the record, so rows don't appear without the teacher's
  // buttons and change afterwards. An empty class has no rows to decide about and does not wait.
  if (!list || (list.length > 0 && !record))
    members_view = <FirstLoadPlaceholder load={pending} emptyImage={false} />;
  else if (list.length === 0) members_view = <NoDataWidget isShowBack={false} isShowImage={false} />;
  else members_view = list.map(row);

  // Scroll events do not bubble, so the outer box listens in the capture phase to see the
  // scrolling of the list inside it.
  return (
    <div
      style={{ position: 'relative', height: '100%', background: AppColors.white }}
      onScrollCapture={(e) => onScroll((e.target as HTMLElement).scrollTop ?? 0)}
    >
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => {
          // A pull always reads the members again, but the class record only when it is still
          // missing.
          if (!record) detailLoad.retry();
          return bloc.onRefresh({ labelId: MEMBERS_LABEL, id });
        }}
        onLoading={() => {}}
        child={
          // As tall as the screen at least, so that a pull anywhere below a short content reaches it.
          <div style={{ minHeight: ScreeWH.screenHeight }}>
            {record ? <Head c={record} /> : null}
            <div
              style={{
                ...rowCentred,
                justifyContent: 'space-between',
                padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(30)}px`,
              }}
            >
              <span data-testid="member-count" style={CommonConstant.sectionGray33MediumText}>
                {list ? `成员.${list.length}` : ''}
              </span>
              <button
                type="button"
                onClick={() =>
                  NavigatorUtils.navigateTo(context, Routes.mineClassSearchPage, { data: { classId: id } })
                }
                style={{
                  border: 0,
                  background: LightColors.lightGray,
                  borderRadius: ScreeWH.rs(28),
                  ...rowCentred,
                  gap: ScreeWH.rs(8),
                  padding: `${ScreeWH.rs(8)}px ${ScreeWH.rs(24)}px`,
                }}
              >
                <SvgImages
                  path="home/main_search"
                  color={AppColors.gray99}
                  width={ScreeWH.rs(26)}
                  height={ScreeWH.rs(26)}
                />
                <span style={CommonConstant.smallGray99Text}>搜索</span>
              </button>
            </div>
            {members_view}
          </div>
        }
      />
      {/* Until the class is there the bar stands drawn, so that its arrow is seen. */}
      <FadeAppBar mainBloc={mainBloc} opacity={record ? undefined : 1} bgColor={AppColors.white} isShowLine />
    </div>
  );
}

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(MineClassDetailPage);
