// The my-company page: the company's banner, four entries, a compulsory-course section with its sample
// entry and the optional courses of the enterprise main page.
import { Swiper } from 'antd-mobile';
import { type CSSProperties } from 'react';
import { MineCompanyBloc } from '../../bloc/mineCompanyBloc/mine_company_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, oneLineText, rowCentred, flexColumn } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { OptionalCourseList } from '../../models/mineCompany/mine_company_home_model';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { debugLog } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { LabelTagWidget } from '../../widget/label_tag';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RatingBarWidget } from '../../widget/rating_bar';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { isWebAddress } from '../../utils/web_address';
import { perUserPage } from '../../widget/per_user_page';

/**
 * Drawn from left to right as a row of buttons, with the caption as the React key, so captions
 * must stay unique. A null route marks an entry whose tap leads nowhere. The blanks inside two of
 * the icon paths are part of the path handed to SvgImages, and removing them would ask for a
 * different picture.
 */
const ENTRIES = [
  { caption: '我的部门', icon: 'mineCompany/mine_company_ group', route: Routes.educationStudyUpgrade },
  { caption: '企业课程', icon: 'mineCompany/mine_company_course', route: Routes.abilityPage },
  { caption: '在线考试', icon: 'mineCompany/mine_company_test', route: Routes.communityDetail },
  { caption: '组织架构', icon: 'mineCompany/mine_company_ organization', route: null },
] as const;

/**
 * Used above both course sections, which differ only in the title. The free space goes between the
 * title and the button, so they sit at opposite edges whatever the title's length.
 */
function SectionHead({ title }: { title: string }) {
  return (
    <div
      style={{
        ...rowCentred,
        justifyContent: 'space-between',
        padding: `${ScreeWH.rs(30)}px ${ScreeWH.rs(20)}px ${ScreeWH.rs(10)}px`,
      }}
    >
      <span style={CommonConstant.normalGray33MediumText}>{title}</span>
      <button
        type="button"
        style={{
          ...CommonConstant.smallGray99Text,
          border: `0.5px solid ${AppColors.grayC5}`,
          borderRadius: ScreeWH.rs(22),
          background: 'none',
          padding: `${ScreeWH.rs(4)}px ${ScreeWH.rs(18)}px`,
        }}
      >
        更多
      </button>
    </div>
  );
}

/**
 * Takes no props and reads no stream: its texts and numbers are fixed, so it looks the same
 * whatever the load returned. The stars start at 4.5, which needs half steps to be allowed, and a
 * changed rating is written to the debug log only.
 */
function SampleCompulsory() {
  // One gap of 8 separates all four children of the row, so each icon stands as far from its own
  // text as from its neighbour's.
  const line: CSSProperties = {
    ...rowCentred,
    gap: ScreeWH.rs(8),
    marginTop: ScreeWH.rs(12),
  };
  return (
    <div data-testid="compulsory-sample" style={{ padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(20)}px 0` }}>
      <div style={{ ...rowCentred, gap: ScreeWH.rs(12) }}>
        <LabelTagWidget name="公司课程" borderColor={AppColors.appMainOther2} bgColor={AppColors.white} />
        <span style={CommonConstant.sectionGray33MediumText}>企业大学精品课</span>
      </div>
      <div style={{ marginTop: ScreeWH.rs(12) }}>
        <RatingBarWidget
          initialRating={4.5}
          onRatingUpdate={(r) => debugLog('rating', r)}
          fillColor={AppColors.appMainOther1}
          borderColor={AppColors.grayC5}
          itemSize={ScreeWH.rs(28)}
          allowHalfRating
        />
      </div>
      <div style={line}>
        <SvgImages
          path="mineCompany/mine_company_file"
          color={AppColors.gray99}
          width={ScreeWH.rs(24)}
          height={ScreeWH.rs(24)}
        />
        <span style={CommonConstant.smallGray99Text}>课时数：11</span>
        <SvgImages
          path="mineCompany/mine_company_file"
          color={AppColors.gray99}
          width={ScreeWH.rs(24)}
          height={ScreeWH.rs(24)}
        />
        <span style={CommonConstant.smallGray99Text}>刷题次数：0</span>
      </div>
      <div style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(12) }}>
        上次学到: 第3讲 沟通与协作 · 王老师
      </div>
      <div style={{ height: 0.5, background: LightColors.line, marginTop: ScreeWH.rs(20) }} />
    </div>
  );
}

/**
 * Only the name and the cover come from the course. The lesson tag, the provider and the number of
 * interested people are fixed texts, equal on all cards.
 */
function OptionalCard({ c }: { c: OptionalCourseList }) {
  // Checked once for both uses, the small round picture and the large one. Anything that is not a
  // web address counts as no cover, and an empty box of the same 114 by 114 then takes the
  // picture's place, so the text column keeps its width.
  const cover = isWebAddress(c.coverUrl) ? c.coverUrl : '';
  // The text column may shrink below its content because its minWidth is 0, while the picture may
  // not shrink at all. A long course name therefore gives way instead of pushing the picture out
  // of the card.
  return (
    <div
      data-testid="optional-course"
      style={{
        display: 'flex',
        margin: `${ScreeWH.rs(20)}px ${ScreeWH.rs(20)}px 0`,
        padding: ScreeWH.rs(20),
        background: LightColors.lightBlue,
        borderRadius: 10,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...rowCentred, gap: ScreeWH.rs(12) }}>
          <span
            style={{
              ...CommonConstant.sectionGray33Text,
              ...oneLineText,
            }}
          >
            {c.name}
          </span>
          <LabelTagWidget name="6课时" borderColor={AppColors.appMain} bgColor={LightColors.lightBlue} />
        </div>
        <div style={{ ...rowCentred, gap: ScreeWH.rs(12), marginTop: ScreeWH.rs(24) }}>
          <ImageNetworkCircleAvatar
            url={cover}
            width={ScreeWH.rs(40)}
            height={ScreeWH.rs(40)}
            radius={ScreeWH.rs(20)}
          />
          <span style={CommonConstant.smallGray55Text}>Derovav教育</span>
          <span style={CommonConstant.smallGray99Text}>6人感兴趣</span>
        </div>
      </div>
      {cover ? (
        <img
          src={cover}
          alt=""
          style={{ width: ScreeWH.rs(114), height: ScreeWH.rs(114), objectFit: 'cover', flexShrink: 0 }}
        />
      ) : (
        <div style={{ width: ScreeWH.rs(114), height: ScreeWH.rs(114), flexShrink: 0 }} />
      )}
    </div>
  );
}

/**
 * One request is started here, and its results are read from two streams of the same bloc. Only
 * the banner stream decides whether the page or the first-load placeholder shows. The default
 * export wraps this component per user, so importing the named one skips that wrapping.
 */
export function MineCompanyPage() {
  // Handed to navigateTo by the banner and entry taps. It is read here because a hook cannot be
  // called inside a click handler.
  const context = useRouteContext();
  // Created through the page hook and not on each render, so both streams below and the load
  // belong to the same instance.
  const bloc = usePageBloc(() => new MineCompanyBloc());
  // Having data is not the same as having banners: an empty list still opens the page, with the
  // no-data picture in the banner's place.
  const banners = useStream(bloc.companyBannerList);
  // Does not hold the page back. Until this stream has something, the optional section shows its
  // no-data picture under an otherwise complete page.
  const optional = useStream(bloc.optionalCourseListStream);
  // The page waits for the enterprise main page, asked 500 ms after it shows.
  const first = useFirstLoad({
    hasData: banners.hasData,
    // No event stream or label is passed along here, unlike on the user's home page, so the
    // banners' arrival is the only sign of success this page gives the hook.
    load: () => bloc.getData({ labelId: 'page/enterprise/mainPage' }),
  });
  // The list may contain null entries, and these are dropped before drawing: banner, null, banner
  // gives two slides with keys 0 and 1. Before the first data it is an empty array, so the code
  // below needs no null checks.
  const bannerList = (banners.data ?? []).filter((b) => b !== null);
  // The type predicate tells TypeScript that the nulls are gone, which OptionalCard's prop type
  // requires.
  const optionalList = (optional.data ?? []).filter((c): c is OptionalCourseList => c !== null);

  // For the two icons in the title bar. Their 20 is a plain pixel size, while the pictures in the
  // page body are scaled through ScreeWH.
  const icon = (path: string) => <SvgImages path={path} color={AppColors.gray33} width={20} height={20} />;
  // Two choices are nested: first whether the banner stream has data at all, then, for each list,
  // whether it is empty. An empty list gets a box of fixed height, 300 for banners and 360 for
  // courses, so its section keeps its room. The swiper's height and that of its pictures are both
  // 258 and must change together. A banner whose address is not a web address keeps its slide but
  // gets no src. Course keys join id and position, so a repeated id stays unique.
  return (
    <ScaffoldCustom
      title="我的企业"
      actions={[
        <span key="link" style={{ display: 'flex', gap: 15 }}>
          {icon('mineCompany/mine_company_link')}
          {icon('mineCompany/mine_company_message')}
        </span>,
      ]}
      body={
        banners.hasData ? (
          <div style={{ background: AppColors.white, minHeight: '100%' }}>
            {bannerList.length === 0 ? (
              <div style={{ height: ScreeWH.rs(300) }}>
                <NoDataWidget isShowBack={false} isShowImage />
              </div>
            ) : (
              <div style={{ padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(20)}px 0` }}>
                <Swiper
                  autoplay
                  autoplayInterval={5000}
                  loop
                  style={{ '--border-radius': '10px', '--height': `${ScreeWH.rs(258)}px` }}
                  indicatorProps={{
                    style: { '--dot-color': 'rgba(255,255,255,0.5)', '--active-dot-color': AppColors.white },
                  }}
                >
                  {bannerList.map((b, i) => (
                    <Swiper.Item key={i}>
                      <img
                        src={isWebAddress(b.coverUrl) ? b.coverUrl : undefined}
                        alt=""
                        data-testid="company-banner"
                        onClick={() => {
                          // Logged before the navigation, and the only place where the tapped
                          // banner's own data is used.
                          debugLog('banner', b);
                          NavigatorUtils.navigateTo(context, Routes.loginPage);
                        }}
                        style={{
                          width: '100%',
                          height: ScreeWH.rs(258),
                          objectFit: 'cover',
                          borderRadius: 10,
                          display: 'block',
                        }}
                      />
                    </Swiper.Item>
                  ))}
                </Swiper>
              </div>
            )}
            <div
              style={{ display: 'flex', justifyContent: 'space-around', padding: `${ScreeWH.rs(30)}px 0` }}
            >
              {ENTRIES.map((e) => (
                <button
                  key={e.caption}
                  type="button"
                  onClick={() => {
                    // Skips entries with a null route, such as the organisation chart, and at the
                    // same time narrows the type to a real route for navigateTo.
                    if (e.route) NavigatorUtils.navigateTo(context, e.route);
                  }}
                  style={{
                    border: 0,
                    background: 'none',
                    ...flexColumn,
                    alignItems: 'center',
                    gap: ScreeWH.rs(12),
                  }}
                >
                  <SvgImages
                    path={e.icon}
                    color={AppColors.appMainOther2}
                    width={ScreeWH.rs(56)}
                    height={ScreeWH.rs(56)}
                  />
                  <span style={CommonConstant.smallGray33Text}>{e.caption}</span>
                </button>
              ))}
            </div>
            <div style={{ height: ScreeWH.rs(18), background: LightColors.lightGray }} />
            <SectionHead title="必修课程" />
            <SampleCompulsory />
            <SectionHead title="选修课程" />
            {optionalList.length === 0 ? (
              <div style={{ height: ScreeWH.rs(360) }}>
                <NoDataWidget isShowBack={false} isShowImage />
              </div>
            ) : (
              <div style={{ paddingBottom: ScreeWH.rs(30) }}>
                {optionalList.map((c, i) => (
                  <OptionalCard key={`${c.id}-${i}`} c={c} />
                ))}
              </div>
            )}
          </div>
        ) : (
          <FirstLoadPlaceholder load={first} />
        )
      }
    />
  );
}

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(MineCompanyPage);
