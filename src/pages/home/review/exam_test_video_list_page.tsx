// The ware tab of a review course: the course's wares from `MainBloc` with their durations; a row
// opens the review ware player.
import { useCallback, useState } from 'react';
import { BlocProvider } from '../../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../../bloc/main_bloc';
import { AppColors, CourseColors } from '../../../common/colors';
import { CommonConstant } from '../../../common/common_style';
import { useStream } from '../../../common/use_stream';
import type { AbilityCourseVideoModel } from '../../../models/ability/ability_models';
import { useRouteContext } from '../../../routers/route_context';
import { Routes } from '../../../routers/routers';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ScreeWH } from '../../../utils/screen';
import { Utils } from '../../../utils/utils';
import { LoadingDataWidget, NoDataWidget } from '../../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../../widget/refresh_page';
import { useLoadWhileEmpty } from '../../../widget/use_load_while_empty';

const asset = (path: string) => `${import.meta.env?.BASE_URL ?? '/'}assets/images/${path}`;

export function ExamTestVideoListPage({ courseId }: { courseId: string }) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const route = useRouteContext();
  const [controller] = useState(() => new RefreshController());
  // The wares of the course opened before are never shown here.
  useState(() => mainBloc.getInitBeforeReviewListWare());
  const wares = useStream<AbilityCourseVideoModel[] | null>(mainBloc.examTestVideoStream);
  useRefreshEvents(mainBloc.blocEventStream, 'before/review/listWare', controller);
  const list = wares.hasData ? (wares.data ?? null) : null;
  const load = useCallback(() => void mainBloc.getBeforeReviewListWare(courseId), [mainBloc, courseId]);
  const { gaveUp } = useLoadWhileEmpty(!list, load);

  if (!list) return gaveUp ? <NoDataWidget isShowBack={false} isShowImage={false} /> : <LoadingDataWidget />;
  if (list.length === 0) return <NoDataWidget isShowBack={false} isShowImage={false} />;
  return (
    <RefreshPage
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={load}
      onLoading={() => undefined}
      child={
        <div data-testid="ware-tab" style={{ background: AppColors.white }}>
          <div
            style={{
              ...CommonConstant.smallGray99Text,
              padding: `${ScreeWH.rs(30)}px ${ScreeWH.rs(30)}px 0`,
            }}
          >
            {`${list.length}课时`}
          </div>
          {list.map((w, i) => (
            <div
              key={`${w.videoId ?? ''}-${i}`}
              role="button"
              data-testid="ware-row"
              onClick={() =>
                NavigatorUtils.navigateTo(route, Routes.examTestPlayPage, {
                  data: { courseId, videoId: w.videoId ?? 'null' },
                })
              }
              style={{
                height: ScreeWH.rs(140),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${ScreeWH.rs(30)}px`,
                borderBottom: `0.5px solid ${CourseColors.line}`,
              }}
            >
              <img
                src={asset('ability/ability_play_icon.png')}
                alt=""
                style={{ width: ScreeWH.rs(46), height: ScreeWH.rs(48) }}
              />
              <div
                style={{
                  marginLeft: ScreeWH.rs(24),
                  display: 'flex',
                  flexDirection: 'column',
                  gap: ScreeWH.rs(8),
                  minWidth: 0,
                }}
              >
                <span
                  style={{
                    ...CommonConstant.normalGray33Text,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {w.name ?? ''}
                </span>
                <span
                  style={CommonConstant.smallGray99Text}
                >{`时长${Utils.getVideoTime(w.duration ?? 0)}`}</span>
              </div>
            </div>
          ))}
        </div>
      }
    />
  );
}
