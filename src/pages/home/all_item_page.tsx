// "功能分区": every entry of the home tab on one screen, three to a row.
import { useState, type ReactNode } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { HomeColors } from '../../common/colors_home';
import { CommonConstant, rowCentred, flexColumn } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { openEducation } from './homeTab/home_sections';

/**
 * One cell of the grid. It runs onTap as given and knows nothing of the user, so any sign-in check
 * has to be wrapped around the handler by the caller. The aria-label repeats the visible text to
 * give the clickable div a button name.
 */
function RowItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{
        cursor: 'pointer',
        ...flexColumn,
        alignItems: 'center',
        gap: ScreeWH.rs(19),
        padding: `${ScreeWH.rs(40)}px 0`,
      }}
    >
      <div style={{ width: 56, height: 56, ...rowCentred, justifyContent: 'center' }}>{icon}</div>
      <span style={CommonConstant.smallGray99Text}>{label}</span>
    </div>
  );
}

export function AllItemPage() {
  const context = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  // Built once per visit from the user as it is when the page opens.
  const [employee] = useState(() => {
    // A null and an undefined employeeId both mean "no employee", as does having no user at all,
    // where the optional chain yields undefined. Any other value counts as an employee, even 0.
    const id = UserSharedInstance.getInstance().userInfoModel?.employeeId;
    return id !== null && id !== undefined;
  });
  // Wraps an action and returns the tap handler. The user is read at the tap, not at render, so
  // signing in while this page stays mounted takes effect, unlike the employee flag, which stays
  // fixed. When nobody is signed in, the action is dropped rather than queued, and the entry has
  // to be tapped again.
  const signedIn = (then: () => void) => () => {
    if (!UserSharedInstance.getInstance().userInfoModel) NavigatorUtils.navigateTo(context, Routes.loginPage);
    else then();
  };
  const size = { width: 56, height: 56 };
  // Array order is grid order: with three columns, the first three cells fill row one, and the
  // progress and company cells start row two. The empty div takes the fifth place for users who
  // are not employees.
  const cells: ReactNode[] = [
    <RowItem
      key="education"
      icon={<SvgImages.homeEducation {...size} />}
      label="学历提升"
      onTap={signedIn(() => openEducation(context, mainBloc))}
    />,
    <RowItem
      key="ability"
      icon={<SvgImages.homeAbility {...size} />}
      label="能力提升"
      onTap={() => NavigatorUtils.navigateTo(context, Routes.abilityPage)}
    />,
    <RowItem
      key="exam"
      icon={<SvgImages path="home/home_hight_icon" color={HomeColors.examIcon} {...size} />}
      label="成考复习"
      onTap={signedIn(() => NavigatorUtils.navigateTo(context, Routes.examTestNewPage))}
    />,
    <RowItem
      key="progress"
      icon={<SvgImages path="home/plan_progress" color={HomeColors.examIcon} {...size} />}
      label="成考进度"
      onTap={signedIn(() =>
        NavigatorUtils.navigateToWeb(context, { url: 'progress_entrance_examination', title: '成考进度' }),
      )}
    />,
    employee ? (
      <RowItem
        key="company"
        icon={<SvgImages.homeCompany {...size} />}
        label="企业培训"
        onTap={() => NavigatorUtils.navigateTo(context, Routes.companyPlanHome)}
      />
    ) : (
      <div key="empty" />
    ),
  ];
  return (
    <ScaffoldCustom
      title="功能分区"
      body={
        <div
          data-testid="all-items"
          style={{ background: AppColors.white, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}
        >
          {cells}
        </div>
      }
    />
  );
}

export default AllItemPage;
