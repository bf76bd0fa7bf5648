// The enterprise course player: plays one video of a company course from where the server last
// recorded it, signs the learner in to every video it opens, and reports the position when a video is
// left and the full length when playback stops in its last five seconds. An unfinished video cannot be
// skipped through: the control bar has no seek bar and no skip buttons, and the video has no native
// controls. Under the player the course's videos; a tap switches to another one. From the moment the
// page leaves it sets nothing up and signs in or reports nothing more; its leave report goes once.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CompanyPlanBloc } from '../../bloc/companyPlanBloc/company_plan_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { LightColorNumbers, LightColors } from '../../common/colors_light';
import { CommonConstant, oneLineText, rowCentred, flexColumn } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { VideoList } from '../../models/companyPlan/enterprise_models';
import { Apis } from '../../netHttp/api/apis';
import { PlayerController, VideoPlayerController } from '../../platform/player';
import { wakeLock } from '../../platform/wake_lock';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { CustromCupertinoControls } from '../../widget/custrom_cupertino_controls';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { VideoPlayerView } from '../../widget/video_player_view';
import { usePlayerLifetime } from '../../widget/player_frame';
import { chooseVideo, learningState, PlayerReports } from './company_player_reports';
import { asset } from '../../common/asset';
import { isWebAddress } from '../../utils/web_address';

export interface CompanyCoursePlayPageProps {
  videoId: string | null;
  courseId: string | null;
}

export const PLAYER_ASPECT = 1.875;

let sessions = 0;

interface Session {
  seq: number;
  video: VideoList;
  player: PlayerController;
  source: VideoPlayerController;
  reports: PlayerReports;
  listener: () => void;
}

function makeSession(v: VideoList, openedWithPage: boolean, bloc: CompanyPlanBloc): Session {
  const source = VideoPlayerController.network(isWebAddress(v.url) ? v.url! : '');
  const reports = new PlayerReports(v, openedWithPage, (id, position) =>
    bloc.saveEnterpriseLastCourse(id, position),
  );
  const listener = () => reports.onChange(source.value);
  source.addListener(listener);
  const seekEnabled = v.finishStatus === 1;
  const player = new PlayerController({
    videoPlayerController: source,
    autoPlay: true,
    looping: false,
    aspectRatio: PLAYER_ASPECT,
    startAt: (v.lastPosition ?? 0) * 1000,
    allowedScreenSleep: false,
    progressColors: {
      playedColor: LightColorNumbers.appMain,
      handleColor: LightColorNumbers.appMain,
      bufferedColor: LightColorNumbers.bufferedBlue,
      backgroundColor: LightColorNumbers.barGray,
    },
    customControls: () => (
      <CustromCupertinoControls
        backgroundColor={LightColorNumbers.controlBar}
        iconColor={LightColorNumbers.controlIcon}
        seekEnabled={seekEnabled}
      />
    ),
    // The spinner over it is the player view's loading state.
    placeholder: <div style={{ width: '100%', height: '100%', background: LightColors.videoLoading }} />,
  });
  return { seq: ++sessions, video: v, player, source, reports, listener };
}

/** Stops a session's reports: its listener goes first, so the pause below can never report. */
function quietSession(s: Session): void {
  s.source.removeListener(s.listener);
  void s.source.pause();
}

/** Ends a session. */
function endSession(s: Session): void {
  quietSession(s);
  s.player.dispose();
  void s.source.dispose();
}

const ellipsis: CSSProperties = {
  flex: 1,
  minWidth: 0,
  ...oneLineText,
};

function VideoRow({ v, current, onTap }: { v: VideoList; current: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="company-video-row"
      data-current={current ? 'true' : 'false'}
      onClick={onTap}
      style={{
        height: ScreeWH.rs(124),
        ...rowCentred,
        padding: `0 ${ScreeWH.rs(30)}px`,
        background: current ? LightColors.lightBlue : AppColors.white,
      }}
    >
      <img
        src={asset('ability/ability_play_icon.png')}
        alt=""
        style={{ width: ScreeWH.rs(36), height: ScreeWH.rs(36), flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: ScreeWH.rs(20) }}>
        <div style={rowCentred}>
          <span
            style={{
              ...(current ? CommonConstant.sectionAppMainText : CommonConstant.sectionGray33Text),
              ...ellipsis,
            }}
          >
            {v.name}
          </span>
          <span
            style={{
              ...(current ? CommonConstant.smallAppMainText : CommonConstant.smallGray99Text),
              marginLeft: ScreeWH.rs(16),
            }}
          >
            {learningState(v.finishStatus)}
          </span>
        </div>
        <div
          style={{
            ...(current ? CommonConstant.smallAppMainText : CommonConstant.smallGray99Text),
            marginTop: ScreeWH.rs(8),
          }}
        >
          时长{Utils.getVideoTime(v.times ?? 0)}
        </div>
      </div>
    </div>
  );
}

export function CompanyCoursePlayPage({ courseId, videoId }: CompanyCoursePlayPageProps) {
  const bloc = usePageBloc(() => new CompanyPlanBloc());
  const session = useRef<Session | null>(null);
  const setUp = useRef(false);
  const [current, setCurrent] = useState<Session | null>(null);

  const snap = useStream(bloc.enterpriseCourseDetailsStream);
  const record = snap.hasData ? snap.data : null;
  const first = useFirstLoad({
    hasData: !!record,
    load: () => bloc.getData({ labelId: Apis.enterpriseCourseDetails, id: courseId }),
    events: bloc.blocEventStream,
    label: Apis.enterpriseCourseDetails,
  });

  // Leaving: the position of the current video once, the player quiet (still drawn for the exit slide).
  const left = useRef<Session | null>(null);
  const life = usePlayerLifetime(() => {
    const s = session.current;
    if (!s || left.current === s) return;
    left.current = s;
    quietSession(s);
    s.reports.leavePage();
  });

  useEffect(() => {
    void wakeLock.toggle(true);
    return () => {
      const s = session.current;
      session.current = null;
      if (s) endSession(s);
      void wakeLock.toggle(false);
    };
  }, [bloc]);

  // The first record sets the player up once; later records never do.
  useEffect(() => {
    if (!record || setUp.current || !life.live()) return;
    const v = chooseVideo(record.videoList ?? [], videoId);
    if (!v) return;
    setUp.current = true;
    const s = makeSession(v, true, bloc);
    session.current = s;
    if (v.id !== null) bloc.enterpriseCourseVideoSignIn(v.id);
    setCurrent(s);
  }, [record, videoId, bloc, life]);

  const choose = (v: VideoList) => {
    const old = session.current;
    if (!old || !life.live()) return;
    old.reports.leaveForAnother();
    if (v.id !== null) bloc.enterpriseCourseVideoSignIn(v.id);
    endSession(old);
    const s = makeSession(v, false, bloc);
    session.current = s;
    setCurrent(s);
  };

  const videos = (record?.videoList ?? []).filter((v): v is VideoList => v !== null);
  let body;
  if (!record) body = <FirstLoadPlaceholder load={first} />;
  else if (videos.length === 0 || !current) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = (
      <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
        <div style={{ width: '100%', height: ScreeWH.rs(400), flexShrink: 0, background: AppColors.black }}>
          <VideoPlayerView key={current.seq} controller={current.player} />
        </div>
        <div
          style={{ padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(30)}px ${ScreeWH.rs(12)}px`, flexShrink: 0 }}
        >
          <span style={CommonConstant.normalGray33MediumText}>目录</span>
          <div
            style={{
              width: ScreeWH.rs(40),
              height: ScreeWH.rs(6),
              background: AppColors.appMain,
              marginTop: ScreeWH.rs(8),
              borderRadius: 3,
            }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {videos.map((v, i) => (
            <VideoRow
              key={`${v.id}-${i}`}
              v={v}
              current={v.id === current.video.id}
              onTap={() => choose(v)}
            />
          ))}
        </div>
      </div>
    );

  return <ScaffoldCustom title="视频播放" body={body} />;
}

export default CompanyCoursePlayPage;
