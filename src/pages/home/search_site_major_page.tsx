// "搜索": schools and majors found for one text, each section with its "全部" chip.
import { useEffect, useMemo, useState } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { useStream } from '../../common/use_stream';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import {
  AllHeadSection,
  GreyBand,
  MajorRow,
  SchoolListRow,
  SchoolSearchRow,
  usePageHomeBloc,
} from './school/school_widgets';

const rs = (n: number) => ScreeWH.rs(n);
const SITE = 'education/study/listRecommendSite';
const MAJOR = 'education/study/listRecommendMajor';

export interface SearchSiteMajorPageProps {
  /** The search text. */
  content: string | null;
}

export function SearchSiteMajorPage({ content }: SearchSiteMajorPageProps) {
  const context = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = usePageHomeBloc();
  const controller = useMemo(() => new RefreshController(), []);
  const [text, setText] = useState('');
  const schools = useStream(bloc.recommendSchoolAllStream);
  const majors = useStream(bloc.recommendMajorStream);

  useEffect(() => {
    // The first results, for the text the page was opened with.
    const timer = setTimeout(() => {
      bloc.onRefresh({ labelId: MAJOR, content });
      bloc.getRecommendSchoolAllList({ content });
    }, 500);
    return () => {
      clearTimeout(timer);
      void mainBloc?.getSearchFeeStatus();
    };
  }, [bloc, content, mainBloc]);

  const search = (value: string) => {
    bloc.onRefresh({ labelId: SITE, content: value });
    bloc.onRefresh({ labelId: MAJOR, content: value });
  };

  const schoolList = schools.hasData ? schools.data : null;
  const majorList = majors.hasData ? majors.data : null;
  return (
    <ScaffoldCustom
      title="搜索"
      body={
        <RefreshPage
          controller={controller}
          enablePullDown
          enablePullUp={false}
          // A pull asks again with the text the page was opened with.
          onRefresh={() => {
            bloc.onRefresh({ labelId: SITE, content });
            bloc.onRefresh({ labelId: MAJOR, content });
          }}
          onLoading={() => {}}
          statusStream={bloc.blocEventStream}
          labelId={MAJOR}
          style={{ height: '100%', background: AppColors.white }}
          child={
            <div data-testid="site-major-search" style={{ background: AppColors.white, minHeight: '100%' }}>
              <SchoolSearchRow
                value={text}
                onChange={setText}
                onSubmit={(t) => {
                  if (!Utils.isEmptyString(t)) search(t);
                }}
                onSearch={(t) => {
                  if (Utils.isEmptyString(t)) Utils.showAlertText('请输入搜索内容');
                  else search(t);
                }}
              />
              <AllHeadSection
                title="院校推荐"
                onAll={() => NavigatorUtils.navigateTo(context, Routes.schoolAllPage)}
              />
              {schoolList ? (
                <div data-testid="found-schools">
                  {schoolList.map((s, i) => (
                    <div key={`${s.id ?? ''}-${i}`} style={{ margin: '0 15px' }}>
                      <SchoolListRow
                        id={s.id}
                        avatar={s.avatar}
                        name={s.name}
                        englishName={s.englishName}
                        labelList={s.labelList ?? []}
                        context={context}
                      />
                    </div>
                  ))}
                  <div style={{ height: rs(20) }} />
                </div>
              ) : null}
              <GreyBand />
              <AllHeadSection
                title="热门专业"
                onAll={() => NavigatorUtils.navigateTo(context, Routes.majorAllPage)}
              />
              {majorList && majorList.length > 0 ? (
                <div data-testid="found-majors">
                  {majorList.map((m, i) => (
                    <MajorRow key={`${m.id ?? ''}-${i}`} major={m} position={i + 1} context={context} />
                  ))}
                </div>
              ) : null}
              <div style={{ height: rs(50) }} />
            </div>
          }
        />
      }
    />
  );
}

export default SearchSiteMajorPage;
