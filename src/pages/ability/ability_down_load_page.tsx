// The video choice for offline caching of an ability course. Its 确定 starts the downloads of the
// chosen videos, or says why it cannot: a course not joined yet offers joining first; a course whose
// record could not be had says why and offers to ask again; while the record is on its way the
// confirm waits for it.
import { useEffect, useRef } from 'react';
import { AbilityBloc, AbilityLabels, type AbilityBlocKeyModel } from '../../bloc/abilityBloc/ability_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { pageTimeout, usePageSignal } from '../../common/use_page_signal';
import { useStream } from '../../common/use_stream';
import type { AbilityCourseDetailModel } from '../../models/ability/ability_models';
import { Status } from '../../common/event';
import { useRouteContext } from '../../routers/route_context';
import { BottomSheetWidget } from '../../widget/bottom_sheet';
import { showCupertinoAlert } from '../../widget/cupertino_alert';
import { type DialogHandle, showLoading } from '../../widget/loading_net_page';
import { closeCurrentPage } from '../../widget/navigation';
import { buyOrJoinCourse, JOIN_FIRST_TITLE, JOIN_OPTION } from './course_join';
import { CacheChoiceView, MyCacheButton } from '../../widget/cache_choice_view';
import { useResetOnMount } from '../../widget/reset_on_mount';

export interface AbilityDownLoadPageProps {
  courseId: string | null;
}

const START_DELAY_MS = 500;
/** Said when the course's record could not be had and the failure brought no text of its own. */
export const DETAIL_FAILED_TEXT = '课程信息加载失败';
export const RETRY_TEXT = '重试';

export function AbilityDownLoadPage({ courseId }: AbilityDownLoadPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const bloc = usePageBloc(() => new AbilityBloc());
  const course = courseId ?? 'null';
  const detail = useRef<AbilityCourseDetailModel | null>(null);
  const videoCount = useRef(0);
  const started = useStream<number>(mainBloc.download.downLoadNumStareStream);
  const signal = usePageSignal();
  // The videos of a course shown before are not offered while this course's are on their way.
  const ready = useResetOnMount(() => mainBloc.videos.getInitAbilityCourseVideo(course));

  const route = useRouteContext();
  const top = useRef<AbilityBlocKeyModel | null>(null);
  /** Why the latest ask of the course's record failed; null while it has not failed. */
  const failure = useRef<string | null>(null);
  /** A 确定 waits for the record on its way, under this dialog. */
  const waiting = useRef<DialogHandle | null>(null);
  const latestConfirm = useRef<() => void>(() => undefined);

  useEffect(() => {
    const stopStart = pageTimeout(signal(), () => bloc.getAbilityCourseDetail(course), START_DELAY_MS);
    // A 确定 waiting for the record goes on once it has come, or has failed.
    const resume = () => {
      const wait = waiting.current;
      waiting.current = null;
      if (!wait || wait.closed) return;
      wait.close();
      latestConfirm.current();
    };
    // The action bar is published just before the record it was drawn from.
    const t = bloc.abilityCourseDetailTopStream.subscribe((m) => (top.current = m));
    const d = bloc.abilityCourseDetailStream.subscribe((m) => {
      detail.current = m;
      failure.current = null;
      resume();
    });
    const e = bloc.blocEventStream.subscribe((event) => {
      if (event.labelId !== AbilityLabels.detail || event.status !== Status.Error) return;
      failure.current = event.message || DETAIL_FAILED_TEXT;
      resume();
    });
    const l = mainBloc.videos.abilityCourseVideoSinkStream.subscribe(
      (v) => (videoCount.current = v?.length ?? 0),
    );
    return () => {
      stopStart();
      d.unsubscribe();
      t.unsubscribe();
      e.unsubscribe();
      l.unsubscribe();
      waiting.current?.close();
    };
  }, [bloc, mainBloc, course, signal]);

  const askAgain = () => {
    failure.current = null;
    waiting.current = showLoading();
    bloc.getAbilityCourseDetail(course);
  };

  const confirm = () => {
    if (waiting.current && !waiting.current.closed) return;
    const model = detail.current;
    const bar = top.current;
    if (!model || !bar) {
      const why = failure.current;
      if (why === null) {
        // The record is on its way: the confirm goes on when it has come (or says why not).
        waiting.current = showLoading();
        return;
      }
      void showCupertinoAlert({ content: why, confirmText: RETRY_TEXT, stack: route?.stack }).then(
        (again) => {
          if (again) askAgain();
        },
      );
      return;
    }
    if (model.boughted !== 1) {
      // Not joined yet: its videos cannot be cached before it is.
      void BottomSheetWidget.openShowModalBottomSheet(
        [JOIN_OPTION],
        (i) => {
          if (i === 0) buyOrJoinCourse(route, bloc, course, bar);
        },
        JOIN_FIRST_TITLE,
      );
      return;
    }
    model.videoCount = videoCount.current;
    void mainBloc.download.downLoad(model);
    closeCurrentPage();
  };
  useEffect(() => {
    latestConfirm.current = confirm;
  });

  if (!ready) return null;
  return (
    <CacheChoiceView
      courseId={course}
      heldCourseId={() => mainBloc.videos.abilityListCourseId}
      beginChoice={() => mainBloc.download.beginChoice('ability')}
      listStream={mainBloc.videos.abilityCourseVideoSinkStream}
      loadList={() => mainBloc.videos.getAbilityCourseVideoList(course, { signal: signal() })}
      events={mainBloc.blocEventStream}
      listLabel="ability/study/listWare"
      allStream={mainBloc.download.downLoadAllBoolStream}
      countStream={mainBloc.download.downLoadNumStream}
      myCache={<MyCacheButton text={`我的缓存 ${started.data ?? 0}`} />}
      onRow={(v) => mainBloc.download.addDownLoad(v)}
      onAll={() => mainBloc.download.addDownLoad(null)}
      onConfirm={confirm}
    />
  );
}

export default AbilityDownLoadPage;
