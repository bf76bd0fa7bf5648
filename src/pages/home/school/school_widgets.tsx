// Pieces shared by the degree-study pages: the page's own `HomeBloc`, school and major rows, the
// section head with its "全部" chip and the search row.
import { type ReactNode } from 'react';
import { HomeBloc } from '../../../bloc/homeBloc/home_bloc';
import { usePageBloc } from '../../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../../common/colors';
import { HomeColors } from '../../../common/colors_home';
import {
  CommonConstant,
  oneLineText,
  rowCentred,
  dividerBelow,
  flexColumn,
} from '../../../common/common_style';
import { SvgImages } from '../../../common/svg_images';
import type { MajorModel } from '../../../models';
import type { BuildContext } from '../../../routers/page_stack_core';
import { Routes } from '../../../routers/routers';
import { ScreeWH } from '../../../utils/screen';
import { ImageNetworkCircleAvatar } from '../../../widget/image_network';
import { LabelListWidget, LinkRow, tappable } from '../../../widget/link_row';

const rs = (n: number) => ScreeWH.rs(n);
export { tappable };

/** The page's own `HomeBloc`, made once and disposed when the page goes away. */
export function usePageHomeBloc(): HomeBloc {
  return usePageBloc(() => new HomeBloc());
}

/** A school row: round avatar in a thin ring, name, English name on one line and the tags. */
export function SchoolListRow({
  id,
  avatar,
  name,
  englishName,
  labelList,
  context,
}: {
  id: string | null;
  avatar: string | null;
  name: string | null;
  englishName: string | null;
  /** Absent: no tag row. */
  labelList?: unknown[] | null;
  context: BuildContext;
}) {
  return (
    <LinkRow
      label={name}
      testId="school-row"
      context={context}
      route={Routes.schoolDetailPage}
      data={{ id: id ?? '' }}
      style={{
        padding: rs(30),
        ...dividerBelow(HomeColors.divider),
        background: AppColors.white,
      }}
    >
      <div
        style={{
          padding: rs(8),
          border: `0.5px solid ${AppColors.appMainOther3}`,
          borderRadius: rs(74),
          flexShrink: 0,
        }}
      >
        <ImageNetworkCircleAvatar radius={rs(65)} url={avatar} width={rs(130)} height={rs(130)} />
      </div>
      <div
        style={{
          marginLeft: rs(26),
          minWidth: 0,
          flex: 1,
          ...flexColumn,
          gap: rs(6),
        }}
      >
        <span style={{ ...CommonConstant.normalGray33MediumText, ...oneLineText }}>{name}</span>
        <span
          style={{
            ...CommonConstant.smallGray99Text,
            ...oneLineText,
          }}
        >
          {englishName}
        </span>
        {labelList !== undefined ? <LabelListWidget labelList={labelList} /> : null}
      </div>
    </LinkRow>
  );
}

/** A major row: the badge with its position, the name, and how many schools offer it. */
export function MajorRow({
  major,
  position,
  context,
}: {
  major: MajorModel;
  position: number;
  context: BuildContext;
}) {
  return (
    <LinkRow
      label={major.name}
      testId="major-row"
      context={context}
      route={Routes.schoolByMajor}
      data={{ name: major.name ?? '' }}
      style={{
        margin: `0 ${rs(30)}px ${rs(12)}px`,
        padding: `${rs(24)}px ${rs(20)}px`,
        border: `0.5px solid ${HomeColors.divider}`,
        borderRadius: 4,
        background: AppColors.white,
      }}
    >
      <span
        data-testid="major-badge"
        style={{
          ...CommonConstant.smallWhiteText,
          // A number of two or more digits widens the circle into a pill rather than running out of it.
          minWidth: rs(40),
          height: rs(40),
          padding: `0 ${rs(6)}px`,
          boxSizing: 'border-box',
          borderRadius: rs(20),
          background: AppColors.appMainOther2,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {position}
      </span>
      <span
        style={{
          ...CommonConstant.normalGray33MediumText,
          width: rs(350),
          marginLeft: rs(20),
          ...oneLineText,
        }}
      >
        {major.name}
      </span>
      <span style={{ flex: 1 }} />
      <span style={CommonConstant.smallGray99Text}>{`${major.siteCount ?? 0}所院校有此专业`}</span>
    </LinkRow>
  );
}

/** A section head: the title and, at the right, the "全部" chip. */
export function AllHeadSection({ title, onAll }: { title: string; onAll: () => void }) {
  return (
    <div
      style={{
        ...rowCentred,
        justifyContent: 'space-between',
        padding: `${rs(30)}px ${rs(30)}px ${rs(20)}px`,
        background: AppColors.white,
      }}
    >
      <span style={CommonConstant.lagerGray33MediumText}>{title}</span>
      <span
        role="button"
        aria-label={`${title}全部`}
        onClick={onAll}
        style={{
          ...tappable,
          ...CommonConstant.minGray99Text,
          border: `0.5px solid ${AppColors.grayC5}`,
          borderRadius: rs(20),
          padding: `${rs(4)}px ${rs(16)}px`,
        }}
      >
        全部
      </span>
    </div>
  );
}

export function GreyBand({ height = 20 }: { height?: number }) {
  return <div style={{ height: rs(height), background: AppColors.pageBackground }} />;
}

/** The grey search pill: the search icon and a one-line field; `onSubmit` gets the text as typed. */
export function SearchPill({
  value,
  onChange,
  onSubmit,
  placeholder,
}: {
  value: string;
  onChange: (v: string) => void;
  onSubmit: (text: string) => void;
  placeholder?: string;
}) {
  return (
    <form
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(value);
      }}
      style={{
        flex: 1,
        height: rs(56),
        borderRadius: rs(28),
        background: AppColors.pageBackground,
        ...rowCentred,
        padding: `0 ${rs(20)}px`,
        gap: rs(10),
      }}
    >
      <SvgImages path="home/main_search" color={AppColors.grayB3} width={rs(30)} height={rs(30)} />
      <input
        aria-label="搜索内容"
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        style={{
          ...CommonConstant.normalGray33Text,
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 0,
          background: 'transparent',
          padding: 0,
        }}
      />
    </form>
  );
}

/**
 * The search row of the degree-study pages: a grey pill with the search icon and a one-line field,
 * and the word "搜索". `onSubmit` gets the submitted text; `onSearch` the field's text.
 */
export function SchoolSearchRow({
  value,
  onChange,
  onSubmit,
  onSearch,
  hint = '请输入院校/专业',
  extra,
}: {
  value: string;
  onChange: (v: string) => void;
  onSubmit: (text: string) => void;
  onSearch: (text: string) => void;
  hint?: string;
  extra?: ReactNode;
}) {
  return (
    <div
      style={{
        ...rowCentred,
        padding: `calc(env(safe-area-inset-top, 0px) + ${rs(16)}px) ${rs(30)}px ${rs(16)}px`,
        background: AppColors.white,
      }}
    >
      <SearchPill value={value} onChange={onChange} onSubmit={onSubmit} placeholder={hint} />
      <span
        role="button"
        onClick={() => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          onSearch(value);
        }}
        style={{ ...tappable, ...CommonConstant.sectionGray5f86b4Text, marginLeft: rs(30) }}
      >
        搜索
      </span>
      {extra}
    </div>
  );
}
