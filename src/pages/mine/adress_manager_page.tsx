// The delivery address list: the whole list at once, reloaded whenever an address was saved, updated
// or deleted; a row opens the address for editing, "添加新地址" a new one.
import { useEffect, useState } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { AdressBloc } from '../../bloc/mineBloc/adress_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, clampLines, dividerBelow } from '../../common/common_style';
import { listFailure, useFirstLoad } from '../../widget/first_load';
import { useStream } from '../../common/use_stream';
import type { AdressModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { perUserPage } from '../../widget/per_user_page';

/**
 * Shared by the refresh controller and the first load, so that both react to the events of the
 * same request.
 */
const LABEL = Apis.adressList;

/**
 * Hands over only the id; the form fetches the address itself by that id. Missing parts of the
 * address are shown as empty text, and the parts are joined without spaces, unlike in the form's
 * region field.
 */
function AdressRow({ adress }: { adress: AdressModel }) {
  const route = useRouteContext();
  return (
    <div
      role="button"
      data-testid="adress-row"
      onClick={() => NavigatorUtils.navigateTo(route, Routes.adressAdd, { data: { id: adress.id } })}
      style={{
        padding: `${ScreeWH.rs(28)}px ${ScreeWH.rs(30)}px`,
        ...dividerBelow(AppColors.grayC5),
        background: AppColors.white,
        cursor: 'pointer',
      }}
    >
      <div style={{ color: AppColors.gray33, fontSize: 16, fontWeight: 500 }}>{adress.phone ?? ''}</div>
      <div
        style={{
          ...CommonConstant.smallGray99Text,
          marginTop: ScreeWH.rs(12),
          ...clampLines(3),
          overflowWrap: 'anywhere',
        }}
      >
        {`${adress.province ?? ''}${adress.city ?? ''}${adress.district ?? ''}${adress.address ?? ''}`}
      </div>
    </div>
  );
}

/**
 * The first load, a pull down and the refresh signal all end in getAdressList; its result comes
 * back through adressListStream, its events through adressEventStream.
 */
export function AdressManagerPage() {
  const route = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = usePageBloc(() => new AdressBloc());
  // One controller for the life of the page. Both RefreshPage variants below use it, so it stays
  // connected to the events when the list turns from empty to filled or back.
  const [controller] = useState(() => new RefreshController());
  useRefreshEvents(bloc.adressEventStream, LABEL, controller);
  const snapshot = useStream(bloc.adressListStream);
  // Null means that no list has arrived, an empty array that the user has no address. The body
  // below treats the two differently while loading.
  const list = snapshot.hasData ? (snapshot.data ?? null) : null;
  const first = useFirstLoad({
    hasData: list !== null,
    load: () => bloc.getAdressList(),
    events: bloc.adressEventStream,
    label: LABEL,
  });

  useEffect(() => {
    // Every delivery of the refresh signal (also the replayed one) reloads the list.
    const refresh = mainBloc?.adressRefreshStream.subscribe(() => void bloc.getAdressList());
    // Without a main bloc there is no subscription, hence the optional call.
    return () => refresh?.unsubscribe();
  }, [bloc, mainBloc]);

  // The order of the cases matters. Failure and loading views appear only while there is no list,
  // so a later reload that fails does not replace rows already shown. With no list, first.failed
  // gives the failure view; neither failed nor given up gives the loading view; given up falls
  // through to the empty view, where a pull can still ask again.
  let body;
  if (list === null && first.failed) body = listFailure(first);
  else if (list === null && !first.gaveUp) body = <LoadingDataWidget />;
  else if (list === null || list.length === 0)
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void bloc.getAdressList()}
        onLoading={() => {}}
        child={<NoDataWidget isShowBack={false} isShowImage />}
      />
    );
  else
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void bloc.getAdressList()}
        onLoading={() => {}}
        itemCount={list.length}
        itemBuilder={(i) => <AdressRow adress={list[i]} />}
      />
    );
  // The add action opens the same route as a row does, but without an id, which makes the form
  // start empty.
  return (
    <ScaffoldCustom
      title="收货地址管理"
      actions={[
        <span
          key="add"
          role="button"
          style={{ ...CommonConstant.middleGray33Text, cursor: 'pointer' }}
          onClick={() => NavigatorUtils.navigateTo(route, Routes.adressAdd)}
        >
          添加新地址
        </span>,
      ]}
      body={<div style={{ height: '100%', background: AppColors.white }}>{body}</div>}
    />
  );
}

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(AdressManagerPage);
