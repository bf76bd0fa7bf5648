// The frame of the two full lists (all schools, all majors): loading until the first page, empty
// placeholder, then a pull-to-refresh list that pages on pull-up.
import { useMemo, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { HomeBloc } from '../../../bloc/homeBloc/home_bloc';
import { AppColors } from '../../../common/colors';
import { useStream } from '../../../common/use_stream';
import { NoDataWidget } from '../../../widget/placeholder_widget';
import { RefreshController, RefreshPage } from '../../../widget/refresh_page';
import { ScaffoldCustom } from '../../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../../widget/first_load';

/**
 * One `label` ties the parts together: the first load, pull-down and pull-up all send it to
 * `bloc`, and the status events are followed under it. The rows drawn come only from `stream`, so
 * a `label` and `stream` that don't belong together would leave the list waiting.
 */
export function PagedSchoolList<T>({
  title,
  bloc,
  label,
  stream,
  row,
}: {
  title: string;
  bloc: HomeBloc;
  label: string;
  stream: Observable<T[] | null>;
  row: (item: T, index: number) => ReactNode;
}) {
  // Memoised so that every stream update renders with the same controller object.
  const controller = useMemo(() => new RefreshController(), []);
  const list = useStream(stream);
  const items = list.hasData ? list.data : null;
  const first = useFirstLoad({
    hasData: !!items,
    load: () => bloc.onRefresh({ labelId: label }),
    events: bloc.blocEventStream,
    label,
  });
  let body: ReactNode;
  // The order matters: null means no answer yet, while an empty array is truthy and so gets past
  // this test to the empty placeholder.
  if (!items) body = <FirstLoadPlaceholder load={first} pull />;
  else if (items.length === 0) body = <NoDataWidget isShowImage isShowBack={false} />;
  else
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp
        onRefresh={() => bloc.onRefresh({ labelId: label })}
        onLoading={() => bloc.onLoadMore({ labelId: label })}
        statusStream={bloc.blocEventStream}
        labelId={label}
        itemCount={items.length}
        itemBuilder={(i) => row(items[i], i)}
        style={{ height: '100%' }}
      />
    );
  // A tap anywhere retries only after the automatic loads gave up with nothing to show; without
  // the `!items` test, taps on loaded rows could start a load.
  return (
    <ScaffoldCustom
      title={title}
      body={
        <div
          style={{ height: '100%', background: AppColors.white }}
          onClick={first.gaveUp && !items ? first.retry : undefined}
        >
          {body}
        </div>
      }
    />
  );
}
