// The small pieces of the lists of schools and courses: a row that opens a route, and a school's labels
// as tags (orange for the first kind, blue for the others).
import type { CSSProperties, ReactNode } from 'react';
import { HomeColors } from '../common/colors_home';
import type { BuildContext } from '../routers/page_stack_core';
import { NavigatorUtils } from '../utils/navigator_utils';
import { ScreeWH } from '../utils/screen';
import { LabelTagWidget } from './label_tag';
import { rowCentred } from '../common/common_style';

const rs = (n: number) => ScreeWH.rs(n);
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const tappable: CSSProperties = { cursor: 'pointer', WebkitTapHighlightColor: 'transparent' };

/** A row named `label` that opens `route` with `data`: its items centred across, in `style`'s frame. */
export function LinkRow({
  label,
  testId,
  context,
  route,
  data,
  style,
  children,
}: {
  label: string | null | undefined;
  testId: string;
  context: BuildContext;
  route: string;
  data: Record<string, string>;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      role="link"
      aria-label={label ?? ''}
      data-testid={testId}
      onClick={() => NavigatorUtils.navigateTo(context, route, { data })}
      style={{ ...tappable, ...rowCentred, ...style }}
    >
      {children}
    </div>
  );
}

function labelsOf(list: unknown[] | null | undefined): { id: string; name: string }[] {
  return (list ?? [])
    .filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null)
    .map((l) => ({ id: textOf(l.id), name: textOf(l.name) }));
}

export function LabelListWidget({ labelList }: { labelList: unknown[] | null | undefined }) {
  const labels = labelsOf(labelList);
  if (labels.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: rs(10) }}>
      {labels.map((l, i) =>
        l.id === '1' ? (
          <LabelTagWidget
            key={i}
            name={l.name}
            borderColor={HomeColors.tagOrange}
            bgColor={HomeColors.tagOrangeBackground}
          />
        ) : (
          <LabelTagWidget
            key={i}
            name={l.name}
            borderColor={HomeColors.tagBlue}
            bgColor={HomeColors.tagBlueBackground}
          />
        ),
      )}
    </div>
  );
}
