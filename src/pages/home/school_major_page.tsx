// "院校": the schools offering one major, all in one list.
import { useMemo } from 'react';
import { AppColors } from '../../common/colors';
import { useStream } from '../../common/use_stream';
import { useRouteContext } from '../../routers/route_context';
import { ListStateBody } from '../../widget/list_state_body';
import { RefreshController } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { listFailure, useFirstLoad } from '../../widget/first_load';
import { SchoolListRow, usePageHomeBloc } from './school/school_widgets';

/**
 * Used both to start the load and to pick out its status events, so the two must stay the same
 * string.
 */
const BY_MAJOR = 'education/study/listByMajor';

export interface SchoolMajorPageProps {
  /** The major's name. */
  name: string | null;
}

/**
 * The whole list comes through one stream and one load; no load-more callback is passed, unlike
 * the paged lists. `ListStateBody` chooses between waiting, failure and rows from the values
 * handed to it.
 */
export function SchoolMajorPage({ name }: SchoolMajorPageProps) {
  const context = useRouteContext();
  const bloc = usePageHomeBloc();
  const controller = useMemo(() => new RefreshController(), []);
  const list = useStream(bloc.schoolByMajorStream);
  // Null stands for no answer yet. An empty array is truthy, so it ends the first load just as a
  // filled one does.
  const schools = list.hasData ? list.data : null;
  // An answer without data asks again after 0.5 s, 2 s and 5 s, then gives up.
  const first = useFirstLoad({
    hasData: !!schools,
    // The major's name travels in the `id` field, because this list is looked up by name.
    load: () => bloc.onRefresh({ labelId: BY_MAJOR, id: name }),
    events: bloc.blocEventStream,
    label: BY_MAJOR,
  });
  const body = (
    <ListStateBody
      list={schools}
      gaveUp={first.gaveUp}
      failure={listFailure(first)}
      onRetry={first.retry}
      controller={controller}
      itemBuilder={(s) => {
        // No `labelList` is passed, and `SchoolListRow` leaves out its tag row when that is
        // undefined.
        return (
          <SchoolListRow id={s.id} avatar={s.avatar} name={s.name} englishName={s.enName} context={context} />
        );
      }}
      style={{ height: '100%' }}
    />
  );
  return (
    <ScaffoldCustom
      title="院校"
      body={<div style={{ height: '100%', background: AppColors.white }}>{body}</div>}
    />
  );
}

export default SchoolMajorPage;
