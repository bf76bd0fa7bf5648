// For the browser tests only: a route of the app (added through its browser-test hook, not part of the
// harness page) that shows the practice paper list under a `HomeBloc` provider of its own, as the
// review-course pages will.
import { BlocProvider } from '../../src/bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../src/bloc/baseBloc/use_page_bloc';
import { HomeBloc } from '../../src/bloc/homeBloc/home_bloc';
import { Handler, type PathRouter } from '../../src/routers/path_router';
import { integer, text } from '../../src/routers/route_params';
import { ScaffoldCustom } from '../../src/widget/scaffold_custom';
import { ExamTestPaperListPage } from '../../src/pages/home/exam_test_parper_page';

export const PAPER_LIST_HARNESS = '/__harness/exam_test_paper_list';

function Harness({ courseId, type }: { courseId: string | null; type: number }) {
  const bloc = usePageBloc(() => new HomeBloc());
  return (
    <BlocProvider type={HomeBloc} bloc={bloc}>
      <ScaffoldCustom title="练习" body={<ExamTestPaperListPage courseId={courseId} type={type} />} />
    </BlocProvider>
  );
}

export function register(router: PathRouter): void {
  router.define(PAPER_LIST_HARNESS, {
    handler: new Handler((_context, params) => (
      <Harness courseId={text(params, 'courseId')} type={integer(params, 'type')} />
    )),
  });
}
