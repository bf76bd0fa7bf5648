// "全部院校": every school, ten a page.
import { useRouteContext } from '../../routers/route_context';
import { PagedSchoolList } from './school/paged_school_list';
import { SchoolListRow, usePageHomeBloc } from './school/school_widgets';

/**
 * Supplies the title, label, stream and row, and leaves loading and paging to `PagedSchoolList`.
 * The bloc passed down must be the one whose stream is given, or the loads would fill a different
 * instance.
 */
export function SchoolPage() {
  const context = useRouteContext();
  const bloc = usePageHomeBloc();
  return (
    <PagedSchoolList
      title="全部院校"
      bloc={bloc}
      label="education/study/listRecommendSite"
      stream={bloc.recommendSchoolAllStream}
      row={(s) => (
        <SchoolListRow
          id={s.id}
          avatar={s.avatar}
          name={s.name}
          englishName={s.englishName}
          labelList={s.labelList ?? []}
          context={context}
        />
      )}
    />
  );
}

export default SchoolPage;
