// The two app bars of the home tab (guest and signed-in), the province chip with its sheet, the
// province dialog of the start-up checks, and the school-roll dialog.
import type { CSSProperties } from 'react';
import type { HomeBloc } from '../../../bloc/homeBloc/home_bloc';
import type { MainBloc } from '../../../bloc/main_bloc';
import { AppColors } from '../../../common/colors';
import { HomeColors } from '../../../common/colors_home';
import { CommonConstant, oneLineText } from '../../../common/common_style';
import { SvgImages } from '../../../common/svg_images';
import { useStream } from '../../../common/use_stream';
import type { UserInfoModel } from '../../../models';
import type { BuildContext } from '../../../routers/page_stack_core';
import { useRouteContext } from '../../../routers/route_context';
import { Routes } from '../../../routers/routers';
import { debugLog } from '../../../utils/log';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ScreeWH } from '../../../utils/screen';
import { UserSharedInstance } from '../../../utils/user_sharedInstance';
import { showModalPicker } from '../../../widget/modal_picker';
import { showModalDialog, useSheetClose } from '../../../widget/modal_route';
import { ImageNetworkCircleAvatar } from '../../../widget/image_network';
import { PopItem, tappable } from './home_sections';
import { schoolRollsOf, textOf, type SchoolRoll } from './home_user';

/**
 * Draws the bar at the top of the home tab for a guest or a signed-in user, and holds the dialogs
 * that go with it. The province flow has two entrances: the chip picks and confirms in one go,
 * while the dialog stores the pick and leaves confirming to its button. Both read the names from
 * the main bloc and show its chosen-province stream, so they follow the same choice. The
 * school-roll dialog answers with the tapped roll, and only then is the home bloc told to switch.
 * A module-level flag keeps the province dialog single.
 */
const rs = (n: number) => ScreeWH.rs(n);
export const PROVINCE_TITLE = '请选择所在地址';
/** The standard app-bar height in logical pixels. */
export const APP_BAR_HEIGHT = 56;

/**
 * The province sheet: a wheel over `names` starting at the first one. Answers the chosen name, or
 * nothing when it is cancelled or there is no name to choose.
 */
export async function showCupertinoBottomAction(
  names: readonly string[] | null | undefined,
  title: string,
): Promise<string | null> {
  // The wheel starts at the first name, so it needs at least one; with none the picker is not
  // opened at all.
  if (!names || names.length === 0) return null;
  const value = await showModalPicker({
    columns: [names.map((n) => ({ label: n, value: n }))],
    defaultValue: [names[0]],
    title: <span style={CommonConstant.smallGray99Text}>{title}</span>,
    cancelText: '取消',
    confirmText: '确定',
    popupStyle: { '--height': `${rs(400)}px` } as CSSProperties,
  });
  // There is one column, so the choice is the first value. The optional access covers an answer
  // without values, and anything but a string becomes null below.
  const chosen = value?.[0];
  return typeof chosen === 'string' ? chosen : null;
}

// ---- province chip -------------------------------------------------------------------------------

export function ProvinceChip({ mainBloc, placeholder }: { mainBloc: MainBloc | null; placeholder: string }) {
  // The hook runs even without a main bloc, because hooks must be called in the same order on each
  // render.
  const province = useStream(mainBloc?.chooseProvinceStream);
  // An empty or null province also falls back to the placeholder, not just a stream without a
  // value.
  const shown = province.hasData && province.data ? province.data : placeholder;
  const tap = async () => {
    if (!mainBloc) return;
    // The list is read at the tap, so it is the one the bloc holds then and not the one from the
    // last render.
    const name = await showCupertinoBottomAction(mainBloc.listProvince, PROVINCE_TITLE);
    // Cancelling, or having no names to choose from, leaves the province as it was.
    if (!name) return;
    // Awaited so that the confirm below runs after the new choice has been handled; if this call
    // rejects, the confirm is skipped.
    await mainBloc.chooseProvinceMoneth(name);
    await mainBloc.sureProvince();
  };
  return (
    <div
      role="button"
      data-testid="province-chip"
      onClick={() => void tap()}
      style={{
        ...tappable,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        marginLeft: rs(20),
        // Beside a long nickname the province keeps its width; only a name past the chip's own
        // limit ends in an ellipsis.
        flexShrink: 0,
        maxWidth: rs(240),
      }}
    >
      <span
        style={{
          ...CommonConstant.smallGray99Text,
          ...oneLineText,
        }}
      >
        {shown}
      </span>
      <span style={{ display: 'flex', flexShrink: 0 }}>
        <SvgImages.commonArrowUp width={rs(20)} height={rs(20)} />
      </span>
    </div>
  );
}

// ---- bars ------------------------------------------------------------------------------------------

function BarIcons({
  onSearch,
  onHistory,
  onDownload,
}: {
  onSearch: () => void;
  onHistory: () => void;
  onDownload: () => void;
}) {
  const icon = (path: string, label: string, onTap: () => void) => (
    <div role="button" aria-label={label} onClick={onTap} style={{ ...tappable, marginLeft: rs(30) }}>
      <SvgImages path={path} color={HomeColors.barIcon} width={rs(36)} height={rs(38)} />
    </div>
  );
  // flexShrink 0 keeps the three icons at full width when a long nickname fills the bar.
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {icon('home/main_search', '搜索', onSearch)}
      {icon('home/main_hository', '学习记录', onHistory)}
      {icon('home/main_download', '离线缓存', onDownload)}
    </div>
  );
}

/**
 * The height adds the top safe area to the 56 pixels, and border-box counts the padding inside it:
 * with an inset of 44 the bar is 100 high and its content starts below the inset. Being absolute,
 * the bar takes no space in the layout, so whatever lies under it must leave that room.
 */
const barStyle = (divider: boolean): CSSProperties => ({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: `calc(${APP_BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  boxSizing: 'border-box',
  background: AppColors.white,
  display: 'flex',
  alignItems: 'center',
  padding: `env(safe-area-inset-top, 0px) ${rs(30)}px 0`,
  borderBottom: divider ? `0.5px solid ${HomeColors.divider}` : undefined,
  zIndex: 2,
});

export function NoLoginHomeAppBar({
  context,
  mainBloc,
  pending = false,
}: {
  context: BuildContext;
  mainBloc: MainBloc | null;
  /** A stored sign-in is being renewed: the bar offers no sign-in until it is known whether one is needed. */
  pending?: boolean;
}) {
  // One handler serves the sign-in label and the three icons, so while a sign-in is being renewed
  // none of them leads to the login page.
  const login = () => {
    if (!pending) NavigatorUtils.navigateTo(context, Routes.loginPage);
  };
  return (
    <div data-testid={pending ? 'pending-bar' : 'guest-bar'} style={barStyle(false)}>
      <div
        style={{
          width: rs(80),
          height: rs(80),
          borderRadius: '50%',
          background: HomeColors.avatarPlaceholder,
        }}
      />
      {!pending && (
        <span
          role="button"
          onClick={login}
          style={{ ...tappable, ...CommonConstant.normalGray33MediumText, marginLeft: rs(20) }}
        >
          登录
        </span>
      )}
      <ProvinceChip mainBloc={mainBloc} placeholder="请选省份" />
      <div style={{ flex: 1 }} />
      <BarIcons onSearch={login} onHistory={login} onDownload={login} />
    </div>
  );
}

export function HomeAppBar({
  context,
  mainBloc,
  homeBloc,
  user,
}: {
  context: BuildContext;
  mainBloc: MainBloc | null;
  homeBloc: HomeBloc;
  user: UserInfoModel;
}) {
  const rolls = schoolRollsOf(user);
  // Decides whether the row with the grade and the switch button is drawn; without it the nickname
  // stands alone.
  const canSwitch = UserSharedInstance.canCheckSchoolInfo(rolls, user.schoolRollId);
  // The name column has minWidth 0 so that it can shrink below the width of its text; a flex item
  // would otherwise keep that width and push the province and the icons aside.
  return (
    <div data-testid="user-bar" style={barStyle(true)}>
      <ImageNetworkCircleAvatar radius={rs(40)} url={user.avatar} width={rs(80)} height={rs(80)} />
      <div style={{ display: 'flex', flexDirection: 'column', marginLeft: rs(20), minWidth: 0 }}>
        <span
          style={{
            ...CommonConstant.normalGray33MediumText,
            ...oneLineText,
          }}
        >
          {user.nick}
        </span>
        {canSwitch ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: rs(10) }}>
            <span style={CommonConstant.minGray99Text}>{`年级: ${textOf(user.batch)}`}</span>
            <span
              role="button"
              data-testid="roll-switch"
              onClick={() => void showPopWidget(homeBloc, rolls ?? [])}
              style={{
                ...tappable,
                ...CommonConstant.minAppMainText,
                border: `0.5px solid ${AppColors.appMain}`,
                borderRadius: rs(20),
                padding: `0 ${rs(12)}px`,
              }}
            >
              切换
            </span>
          </div>
        ) : null}
      </div>
      <ProvinceChip mainBloc={mainBloc} placeholder="选择省份" />
      <div style={{ flex: 1 }} />
      <BarIcons
        onSearch={() => NavigatorUtils.navigateTo(context, Routes.searchHistory)}
        onHistory={() => NavigatorUtils.navigateTo(context, Routes.learnRecordNew)}
        onDownload={() => NavigatorUtils.navigateTo(context, Routes.mineCacheDownLoadPage)}
      />
    </div>
  );
}

// ---- province dialog -----------------------------------------------------------------------------

function ProvinceDialog({ mainBloc }: { mainBloc: MainBloc }) {
  const province = useStream(mainBloc.chooseProvinceStream);
  // Taken inside the dialog and handed to sureProvince by the confirm button; the chip confirms
  // without a context.
  const dialog = useRouteContext();
  // A pick is stored at once but not confirmed, so the user can open the sheet again and change it
  // before pressing 确定.
  const choose = async () => {
    const name = await showCupertinoBottomAction(mainBloc.listProvince, PROVINCE_TITLE);
    if (name) await mainBloc.chooseProvinceMoneth(name);
  };
  // The box reads the stream rather than local state, so a pick shows once the bloc publishes it;
  // until there is a value it is blank.
  return (
    <div
      data-testid="province-dialog"
      style={{
        width: rs(600),
        background: AppColors.white,
        borderRadius: 8,
        padding: rs(40),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: rs(30),
      }}
    >
      <span style={CommonConstant.smallGray99Text}>{PROVINCE_TITLE}</span>
      <div
        role="button"
        data-testid="province-box"
        onClick={() => void choose()}
        style={{
          ...tappable,
          ...CommonConstant.normalGray33Text,
          border: `0.5px solid ${AppColors.grayC5}`,
          borderRadius: 4,
          height: rs(80),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rs(20)}px`,
        }}
      >
        {province.hasData ? (province.data ?? '') : ''}
      </div>
      <button
        type="button"
        onClick={() => void mainBloc.sureProvince({ context: dialog })}
        style={{
          ...tappable,
          ...CommonConstant.normalWhiteText,
          border: 0,
          borderRadius: 4,
          height: rs(80),
          background: AppColors.appMain,
        }}
      >
        确定
      </button>
    </div>
  );
}

/**
 * Kept at module level because showSchoolAddress is a plain function and needs a state that
 * outlives a single call.
 */
let provinceDialogOpen = false;

/** The province dialog; never two at once. A tap outside closes it. */
export function showSchoolAddress(mainBloc: MainBloc): void {
  if (provinceDialogOpen) return;
  // Set before the dialog opens, so a second call made while it is opening is refused too.
  provinceDialogOpen = true;
  // The finally step clears the flag however the dialog ends, a rejection included; a flag left
  // true would block the dialog until the app is reloaded.
  void showModalDialog(() => <ProvinceDialog mainBloc={mainBloc} />).finally(() => {
    provinceDialogOpen = false;
  });
}

// ---- school-roll dialog --------------------------------------------------------------------------

function SchoolRollDialog({ rolls }: { rolls: SchoolRoll[] }) {
  const close = useSheetClose();
  // The last roll first; numbers count down to 1 at the bottom.
  const entries = rolls.map((roll, i) => ({ roll, number: i + 1 })).reverse();
  // Numbers were given before the reversal, so of three rolls the third stands on top as 3 and the
  // first at the bottom as 1. A tap on a row closes with its roll, the round button with
  // undefined.
  return (
    <div data-testid="roll-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: rs(550),
          height: rs(750),
          background: AppColors.white,
          borderRadius: 8,
          overflowY: 'auto',
        }}
      >
        {entries.map(({ roll, number }) => (
          <PopItem key={number} roll={roll} number={number} onTap={() => close(roll)} />
        ))}
      </div>
      <div
        role="button"
        aria-label="关闭"
        onClick={() => close(undefined)}
        style={{
          ...tappable,
          marginTop: rs(77),
          width: rs(94),
          height: rs(94),
          borderRadius: '50%',
          background: HomeColors.closeButton,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgImages.commonClose width={rs(40)} height={rs(40)} />
      </div>
    </div>
  );
}

/** The school-roll dialog; the chosen roll becomes the current one. */
export async function showPopWidget(homeBloc: HomeBloc, rolls: SchoolRoll[]): Promise<void> {
  // The roll comes back as the dialog's result and not through a callback, so the switch waits
  // until the dialog has answered.
  const chosen = await showModalDialog<SchoolRoll>(() => <SchoolRollDialog rolls={rolls} />);
  debugLog('school roll chosen', chosen);
  // Closing without a choice gives no roll and changes nothing. Only the id is passed on, as text.
  if (chosen) homeBloc.changeSchoolRoll(textOf(chosen.id));
}
