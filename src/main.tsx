// The entry point: the date-formatting data first, then the root tree with the blocs that live for
// the whole run.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { ApplicationBloc } from './bloc/application_bloc';
import { BlocProvider } from './bloc/baseBloc/bloc_provider';
import { MainBloc } from './bloc/main_bloc';
import { MyApp } from './my_app';

dayjs.extend(relativeTime);

// antd-mobile's imperative Toast and Dialog render through this under React 19.
unstableSetRender((node, container) => {
  const host = container as Element & { __appRoot?: Root };
  host.__appRoot ??= createRoot(host);
  host.__appRoot.render(node);
  return async () => {
    await Promise.resolve();
    host.__appRoot?.unmount();
    delete host.__appRoot;
  };
});

const applicationBloc = new ApplicationBloc();
const mainBloc = new MainBloc();

createRoot(document.getElementById('root')!).render(
  <BlocProvider type={ApplicationBloc} bloc={applicationBloc}>
    <BlocProvider type={MainBloc} bloc={mainBloc}>
      <MyApp />
    </BlocProvider>
  </BlocProvider>,
);
