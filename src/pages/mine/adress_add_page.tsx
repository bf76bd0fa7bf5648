// The address form: a new address, or one of the list to edit (then also "删除"). "保存" is enabled
// only while the phone, the region and the detail pass their rules.
import { useEffect, useRef, useState } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { AdressBloc } from '../../bloc/mineBloc/adress_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { Status } from '../../common/event';
import { useStream } from '../../common/use_stream';
import { Apis } from '../../netHttp/api/apis';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { CustomTextField, TextEditingController } from '../../widget/custom_text_field';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { showRegionPicker } from '../../widget/region_picker';
import { ScaffoldCustom } from '../../widget/scaffold_custom';

export interface AdressAddPageProps {
  /** The address to edit; null for a new address. */
  id: string | null;
}

/**
 * Joins the three parts with two spaces between them, as in "浙江省  杭州市  西湖区". Both the loaded
 * record and the picker's choice go through here, so the region field has one format wherever its
 * text comes from.
 */
function regionText(province: string, city: string, district: string): string {
  return `${province}  ${city}  ${district}`;
}

/**
 * Gives the field null instead of undefined when the stream holds no error. Only the error is
 * read; hasData plays no part in the result.
 */
function errorOf(snapshot: { hasData: boolean; error: string | undefined }): string | null {
  return snapshot.error ?? null;
}

/**
 * What the learner types goes to the bloc through its on...Changed handlers and comes back as
 * error texts and the valid flag. The controllers hold the text shown, the region ref the three
 * parts to send. A save passes only those parts and the id, so phone and detail reach the bloc
 * through the handlers alone.
 */
export function AdressAddPage(props: AdressAddPageProps) {
  const route = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  // Fixed at the first render: a later change of props.id has no effect on an open form. A null id
  // becomes the empty text, which stands for a new address in the code below.
  const [id] = useState(() => props.id ?? '');
  const editing = id !== '';
  const bloc = usePageBloc(() => new AdressBloc());
  // The initializer runs once, so the same three controllers, and the text in them, last through
  // every render until the unmount effect disposes them.
  const [controllers] = useState(() => ({
    phone: new TextEditingController(),
    region: new TextEditingController(),
    detail: new TextEditingController(),
  }));
  // Kept apart from the joined text because a save sends the parts one by one and the text is not
  // split again. As a ref it causes no render when it changes; what is visible comes from the
  // region controller.
  const region = useRef<{ province: string | null; city: string | null; district: string | null }>({
    province: null,
    city: null,
    district: null,
  });

  const phoneState = useStream(bloc.phone);
  const regionState = useStream(bloc.adress);
  const detailState = useStream(bloc.adressDetail);
  const valid = useStream(bloc.adressAddValid);
  // Before the stream has delivered a value the form counts as not valid, so the button starts out
  // disabled.
  const canSave = valid.hasData && valid.data === true;
  // The address to edit comes first: until it has, the form is not shown (it could be saved over it).
  const record = useStream(bloc.adressDetailModelStream);
  // Only editing has something to fetch. For a new address the load is not enabled, and the body
  // below also skips the placeholder, so the empty form shows at once.
  const load = useFirstLoad({
    hasData: !!record.data,
    load: () => bloc.getAdressModel(id),
    events: bloc.adressEventStream,
    label: Apis.adressInfo,
    enabled: editing,
  });

  // Two subscriptions: one handles the outcome of save, update and remove, the other copies the
  // loaded address into the form.
  useEffect(() => {
    const events = bloc.adressEventStream.subscribe((e) => {
      const ok = e.status === Status.Success;
      switch (e.labelId) {
        // A message is shown for success and failure alike, but only a success closes the page.
        // After a failure the form stays open with its text, ready for another try.
        case Apis.adressSave:
          if (e.message) Utils.showAlertText(e.message);
          if (ok) {
            closeRoute(route);
            mainBloc?.adressRefreshSink.add(true);
          }
          break;
        // An update and a removal end the same way: the refresh signal is sent, on which the
        // address list page reloads, and the form closes. Without a main bloc the signal is
        // skipped and the page still closes.
        case Apis.adressUpdate:
        case Apis.adressRemove:
          if (e.message) Utils.showAlertText(e.message);
          if (ok) {
            mainBloc?.adressRefreshSink.add(true);
            closeRoute(route);
          }
          break;
        default:
          break;
      }
    });
    const loaded = bloc.adressDetailModelStream.subscribe((m) => {
      // An empty delivery leaves the fields, the region parts and the bloc's values as they are.
      if (!m) return;
      const text = regionText(m.province ?? '', m.city ?? '', m.district ?? '');
      controllers.phone.text = m.phone ?? '';
      controllers.region.text = text;
      controllers.detail.text = m.address ?? '';
      // The parts are stored as the record has them, null included, while the text above shows
      // null as empty. Saving without opening the picker therefore sends the record's own region
      // back.
      region.current = { province: m.province, city: m.city, district: m.district };
      // The bloc gets the same three values as the fields, so that its rules judge the loaded
      // address and "保存" can be enabled before anything is edited.
      bloc.onAdressChanged(text);
      bloc.onPhoneChanged(m.phone ?? '');
      bloc.onAdressDetailChanged(m.address ?? '');
    });
    return () => {
      events.unsubscribe();
      loaded.unsubscribe();
    };
  }, [bloc, controllers, mainBloc, route]);
  // Separate from the subscriptions on purpose of lifetime: it depends on the controllers alone,
  // so a change of bloc or route renews the subscriptions without disposing controllers the fields
  // still use.
  useEffect(
    () => () => {
      controllers.phone.dispose();
      controllers.region.dispose();
      controllers.detail.dispose();
    },
    [controllers],
  );

  // Waits for the picker; closing it without a choice leaves the old region in place. A choice
  // must update three places together: the parts for the save, the text on screen and the value
  // the bloc checks.
  const pickRegion = async () => {
    const choice = await showRegionPicker();
    if (!choice) return;
    const text = regionText(choice.province, choice.city, choice.district);
    region.current = choice;
    controllers.region.text = text;
    bloc.onAdressChanged(text);
  };

  // Returns without waiting for the request: the outcome arrives as an event in the effect above,
  // which shows the message and closes the page.
  const save = () => {
    if (!canSave) return;
    const { province, city, district } = region.current;
    if (editing) void bloc.adressUpdate(province, city, district, id);
    else void bloc.adressAdd(province, city, district);
  };

  // A tap beside the inputs takes the focus away from the current one; a tap on an input is left
  // alone so that it can get the focus. The optional calls cover a document with no active
  // element.
  const blur = (e: React.MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // The region field is disabled and lies under a transparent layer that covers it completely. A
  // tap anywhere on it thus opens the picker, and the region cannot be typed by hand.
  return (
    <ScaffoldCustom
      title={editing ? '编辑收货地址' : '添加收货地址'}
      actions={
        editing
          ? [
              <span
                key="remove"
                role="button"
                style={{ ...CommonConstant.middleGray33Text, cursor: 'pointer' }}
                onClick={() => void bloc.adressRemove(id)}
              >
                删除
              </span>,
            ]
          : undefined
      }
      body={
        editing && load.phase !== 'content' ? (
          <FirstLoadPlaceholder load={load} />
        ) : (
          <div
            onClick={blur}
            style={{
              minHeight: '100%',
              background: AppColors.white,
              padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px`,
              boxSizing: 'border-box',
            }}
          >
            <CustomTextField
              controller={controllers.phone}
              keyboardType="phone"
              labelText="手机号"
              obscureText={false}
              errorText={errorOf(phoneState)}
              onChanged={bloc.onPhoneChanged}
              showEye={false}
              showDropDown={false}
              enabled
            />
            <div style={{ position: 'relative' }}>
              <CustomTextField
                controller={controllers.region}
                keyboardType="text"
                labelText="地址"
                obscureText={false}
                errorText={errorOf(regionState)}
                onChanged={bloc.onAdressChanged}
                showEye={false}
                showDropDown={false}
                enabled={false}
              />
              <div
                role="button"
                aria-label="选择地区"
                data-testid="region-tap"
                onClick={() => void pickRegion()}
                style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
              />
            </div>
            <CustomTextField
              controller={controllers.detail}
              keyboardType="text"
              labelText="详细地址"
              obscureText={false}
              errorText={errorOf(detailState)}
              onChanged={bloc.onAdressDetailChanged}
              showEye={false}
              showDropDown={false}
              enabled
            />
            <button
              type="button"
              disabled={!canSave}
              onClick={save}
              style={{
                width: '100%',
                marginTop: ScreeWH.rs(60),
                height: ScreeWH.rs(88),
                border: 0,
                borderRadius: 4,
                fontSize: 16,
                background: canSave ? AppColors.appMain : AppColors.grayF5,
                color: canSave ? AppColors.white : AppColors.gray99,
              }}
            >
              保存
            </button>
          </div>
        )
      }
    />
  );
}

export default AdressAddPage;
