// The video choice for offline caching of an education course.
import { useEffect } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { closeCurrentPage } from '../../widget/navigation';
import { CacheChoiceView, MyCacheButton } from './cache_choice_view';

export interface EducationCourseDownLoadPageProps {
  courseId: string | null;
}

const START_DELAY_MS = 500;

export function EducationCourseDownLoadPage({ courseId }: EducationCourseDownLoadPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const course = courseId ?? 'null';

  useEffect(() => {
    const life = new AbortController();
    const timer = setTimeout(
      () => mainBloc.getEducationCourseVideoListSink(course, { signal: life.signal }),
      START_DELAY_MS,
    );
    return () => {
      clearTimeout(timer);
      life.abort();
    };
  }, [mainBloc, course]);

  return (
    <CacheChoiceView
      listStream={mainBloc.mineEducationStudyCourseVideoStream}
      allStream={mainBloc.downLoadAllBoolStream}
      countStream={mainBloc.downLoadNumStream}
      myCache={<MyCacheButton />}
      onRow={(v) => mainBloc.addEducationCoursedDownLoad(v)}
      onAll={() => mainBloc.addEducationCoursedDownLoad(null)}
      onConfirm={() => {
        void mainBloc.educationCourseDownLoad(course);
        closeCurrentPage();
      }}
    />
  );
}

export default EducationCourseDownLoadPage;
