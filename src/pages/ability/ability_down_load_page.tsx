// The video choice for offline caching of an ability course.
import { useEffect, useRef } from 'react';
import { AbilityBloc } from '../../bloc/abilityBloc/ability_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { pageTimeout, usePageSignal } from '../../common/use_page_signal';
import { useStream } from '../../common/use_stream';
import type { AbilityCourseDetailModel } from '../../models/ability/ability_models';
import { closeCurrentPage } from '../../widget/navigation';
import { CacheChoiceView, MyCacheButton } from '../../widget/cache_choice_view';
import { useResetOnMount } from '../../widget/reset_on_mount';

export interface AbilityDownLoadPageProps {
  courseId: string | null;
}

const START_DELAY_MS = 500;

/**
 * Gathers what `CacheChoiceView` needs: the video list and selection live in `MainBloc`, while the
 * course record comes from a bloc owned by this page. The two meet in `confirm`.
 */
export function AbilityDownLoadPage({ courseId }: AbilityDownLoadPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const bloc = usePageBloc(() => new AbilityBloc());
  const course = courseId ?? 'null';
  // The latest record, kept in a ref because it is read at the tap and nothing drawn depends on
  // it.
  const detail = useRef<AbilityCourseDetailModel | null>(null);
  const videoCount = useRef(0);
  const started = useStream<number>(mainBloc.download.downLoadNumStareStream);
  const signal = usePageSignal();
  // The videos of a course shown before are not offered while this course's are on their way.
  const ready = useResetOnMount(() => mainBloc.videos.getInitAbilityCourseVideo(course));

  useEffect(() => {
    // The request is delayed while the subscriptions below start at once, so they are listening
    // when its answer comes.
    const stopStart = pageTimeout(signal(), () => bloc.getAbilityCourseDetail(course), START_DELAY_MS);
    const d = bloc.abilityCourseDetailStream.subscribe((m) => (detail.current = m));
    // A null list, as during a reset, counts as 0 videos.
    const l = mainBloc.videos.abilityCourseVideoSinkStream.subscribe(
      (v) => (videoCount.current = v?.length ?? 0),
    );
    // Stops a request that has not started yet and ends both subscriptions, so a change of course
    // does not leave two sets writing to the same refs.
    return () => {
      stopStart();
      d.unsubscribe();
      l.unsubscribe();
    };
  }, [bloc, mainBloc, course, signal]);

  const confirm = () => {
    const model = detail.current;
    if (!model) return;
    // The count is taken from the list actually received and written onto the record before it is
    // handed to the downloader.
    model.videoCount = videoCount.current;
    // Not awaited: the page closes straight after the hand-over while the downloads go on in
    // `MainBloc`.
    void mainBloc.download.downLoad(model);
    closeCurrentPage();
  };

  // Holds the choice view back until the reset has run, so it cannot mount on the previous
  // course's list.
  if (!ready) return null;
  // `heldCourseId` and `loadList` are functions so that the id and the page signal are read when
  // needed, not at render. Passing null to `addDownLoad` stands for the all row, where a tap on a
  // single row passes its video.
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
