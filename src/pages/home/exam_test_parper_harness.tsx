// For the browser tests only (loaded through the browser-test hook): a route that shows the practice
// paper list under a `HomeBloc` provider of its own, as the review-course pages will.
import { useState } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { HomeBloc } from '../../bloc/homeBloc/home_bloc';
import { Handler, type PathRouter } from '../../routers/path_router';
import { integer, text } from '../../routers/route_params';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { ExamTestPaperListPage } from './exam_test_parper_page';

export const PAPER_LIST_HARNESS = '/__harness/exam_test_paper_list';

function Harness({ courseId, type }: { courseId: string | null; type: number }) {
  const [bloc] = useState(() => new HomeBloc());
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
