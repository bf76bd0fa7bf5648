// "全部专业": every major, fifteen a page.
import { useRouteContext } from '../../routers/route_context';
import { PagedSchoolList } from './school/paged_school_list';
import { MajorRow, usePageHomeBloc } from './school/school_widgets';

/**
 * The shared list gets its bloc, request label, stream and row builder from here; a row's shown
 * position is its index plus one, so index 0 reads as 1.
 */
export function MajorPage() {
  const context = useRouteContext();
  const bloc = usePageHomeBloc();
  return (
    <PagedSchoolList
      title="全部专业"
      bloc={bloc}
      label="education/study/listRecommendMajor"
      stream={bloc.recommendMajorStream}
      row={(m, i) => <MajorRow major={m} position={i + 1} context={context} />}
    />
  );
}

export default MajorPage;
