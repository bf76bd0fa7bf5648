// A degree student's registration card: photo, name, study centre, kind of study, major, level and
// year, head teacher with a contact number, and the student number. A white title bar with the photo
// and name fades in as the card scrolls up.
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { EducationBaseInfoModel } from '../../models';
import { ScreeWH } from '../../utils/screen';
import { FadeAppBar, TOOLBAR_HEIGHT, useFadeOpacity } from '../../widget/fade_app_bar';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { LabelTagWidget } from '../../widget/label_tag';
import { WhiteBackButton } from '../../widget/custom_app_bar';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';

/**
 * Loads a student's education record by `studentId` and shows it as a card scrolling over a dark
 * header. The page's own bloc fetches the record and publishes it on a stream, while the shared
 * main bloc serves the fading title bar. Rendering passes through three stages: the placeholder
 * until a record arrives, a no-data view for a record whose step is too low, then the card. Scroll
 * offsets from the card go to the fade hook, and the bar repeats the photo and name from the same
 * record.
 */
export interface RegistrationCardPageProps {
  studentId: string | null;
}

/**
 * Used both as the request's label and as the label the first load follows, so the two cannot
 * drift apart.
 */
export const BASE_INFO_LABEL = 'ucenter/extra/baseInfoSelf';
const KINDS: Record<number, string> = { 1: '成教', 2: '远程', 3: '全日制', 4: '自考', 5: '国开', 6: '培训' };
const LEVELS: Record<number, string> = { 1: '高起专', 2: '专升本', 3: '高起本' };

/**
 * `!= null` also catches undefined. A code outside the table falls back to an empty text: 2 gives
 * "远程", while 9 and null both give ''.
 */
export const studyKind = (type: number | null | undefined) => (type != null ? (KINDS[type] ?? '') : '');
/**
 * Level 2 with batch "2023" gives "层次：专升本  年级：2023". An unknown level or a missing batch leaves
 * its place blank but keeps both captions. The two spaces between the parts survive on screen only
 * because the card shows this line with `whiteSpace: 'pre'`.
 */
export const levelLine = (level: number | null | undefined, batch: string | null | undefined) =>
  `层次：${level != null ? (LEVELS[level] ?? '') : ''}  年级：${batch ?? ''}`;

/**
 * The photo is laid over the seam between the dark strip and the white panel. It is 160 high from
 * the top and the strip is 80 high, so its centre falls on the seam. The panel's top padding of
 * 100 starts the name at 180, which is 20 below the photo; a change to one of these sizes needs
 * the others adjusted.
 */
function Card({ r }: { r: EducationBaseInfoModel }) {
  // Draws one caption and value line; a null value leaves the right side blank and the line in
  // place. The caption also serves as the key.
  const row = (label: string, value: string | null) => (
    <div
      key={label}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${ScreeWH.rs(30)}px ${ScreeWH.rs(40)}px`,
        ...dividerBelow(LightColors.line),
      }}
    >
      <span style={CommonConstant.sectionGray33Text}>{label}</span>
      <span style={CommonConstant.sectionGray99Text}>{value ?? ''}</span>
    </div>
  );
  return (
    <div>
      <div style={{ height: ScreeWH.rs(500), position: 'relative' }}>
        <div style={{ height: ScreeWH.rs(80), background: AppColors.gray33 }} />
        <div
          style={{
            position: 'absolute',
            top: ScreeWH.rs(0),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <ImageNetworkCircleAvatar
            url={r.avatar}
            width={ScreeWH.rs(160)}
            height={ScreeWH.rs(160)}
            radius={ScreeWH.rs(80)}
          />
        </div>
        <div
          style={{
            background: AppColors.white,
            borderRadius: `${ScreeWH.rs(20)}px ${ScreeWH.rs(20)}px 0 0`,
            padding: `${ScreeWH.rs(100)}px ${ScreeWH.rs(40)}px ${ScreeWH.rs(30)}px`,
            textAlign: 'center',
            ...flexColumn,
            gap: ScreeWH.rs(16),
            alignItems: 'center',
            ...dividerBelow(LightColors.line),
          }}
        >
          <span style={{ ...CommonConstant.lagerGrayBold33Text }}>{r.nick ?? ''}</span>
          <span style={CommonConstant.sectionGray55Text}>{r.site ?? ''}</span>
          <span style={{ ...rowCentred, gap: ScreeWH.rs(12) }}>
            <LabelTagWidget
              name={studyKind(r.type)}
              borderColor={AppColors.appMain}
              bgColor={LightColors.lightBlue}
              textColor={AppColors.appMain}
            />
            <span style={CommonConstant.sectionGray99Text}>{r.major ?? ''}</span>
          </span>
          <span data-testid="level-line" style={{ ...CommonConstant.sectionGray55Text, whiteSpace: 'pre' }}>
            {levelLine(r.level, r.batch)}
          </span>
        </div>
      </div>
      {row('班主任', r.headerTeacherName)}
      {row('班主任联系方式', r.headerTeacherPhone)}
      {row('学号', r.studentNo)}
    </div>
  );
}

export function RegistrationCardPage({ studentId }: RegistrationCardPageProps) {
  const mainBloc = useBloc(MainBloc);
  const bloc = usePageBloc(() => new MineBloc());
  // The page keeps no opacity of its own: it only reports the scroll offset, and hands the same
  // `mainBloc` to this hook and to the title bar.
  const { onScroll } = useFadeOpacity(mainBloc);
  const snap = useStream(bloc.mineEducationBaseInfoStream);
  // An answer without a record is no record: the page asks again as for any first load.
  const has = snap.hasData && snap.data != null;
  const first = useFirstLoad({
    hasData: has,
    // A null `studentId` is sent on unchanged; the page does not stop the request for it.
    load: () => bloc.getData({ labelId: BASE_INFO_LABEL, id: studentId }),
    events: bloc.blocEventStream,
    label: BASE_INFO_LABEL,
  });
  const record = has ? (snap.data ?? null) : null;
  // The early returns come after the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (!has) return <FirstLoadPlaceholder load={first} back />;
  // A missing step counts as 0, so null, 0 and 2 lead to the no-data view and 3 is the first value
  // that shows the card.
  if (!record || (record.step ?? 0) < 3) return <NoDataWidget isShowBack isShowImage />;
  // Status bar plus toolbar. It sizes the back button's header and is also the top of the
  // scrolling card, so the card begins right below the button; using one value keeps the two
  // aligned.
  const bar = ScreeWH.getStatusBarH() + TOOLBAR_HEIGHT;
  // The dark panel is placed first, so the card, positioned later, paints over its lower part.
  // Scrolling happens inside the card's own box, which is why `onScroll` is attached there and not
  // to the page.
  return (
    <div style={{ position: 'relative', height: '100%', background: AppColors.pageBackground }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: ScreeWH.rs(600),
          background: AppColors.gray33,
          borderRadius: `0 0 ${ScreeWH.rs(30)}px ${ScreeWH.rs(30)}px`,
        }}
      >
        <div
          style={{
            height: bar,
            paddingTop: ScreeWH.getStatusBarH(),
            boxSizing: 'border-box',
            ...rowCentred,
          }}
        >
          <WhiteBackButton />
        </div>
      </div>
      <div
        data-testid="registration-card"
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        style={{
          position: 'absolute',
          top: bar,
          left: ScreeWH.rs(30),
          right: ScreeWH.rs(30),
          bottom: 0,
          overflowY: 'auto',
          background: AppColors.white,
          borderRadius: ScreeWH.rs(20),
          boxShadow: `0 2px 8px ${LightColors.cardShadow}`,
        }}
      >
        <Card r={record} />
      </div>
      <FadeAppBar
        mainBloc={mainBloc}
        bgColor={AppColors.white}
        titleView={
          <span style={{ ...rowCentred, gap: 10 }}>
            <ImageNetworkCircleAvatar
              url={record.avatar}
              width={ScreeWH.rs(60)}
              height={ScreeWH.rs(60)}
              radius={ScreeWH.rs(30)}
            />
            <span style={CommonConstant.sectionGray33Text}>{record.nick ?? ''}</span>
          </span>
        }
      />
    </div>
  );
}

export default RegistrationCardPage;
