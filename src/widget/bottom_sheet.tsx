// The option sheet: text options under an optional title and above "取消"; the callback learns which
// row was tapped once the sheet has closed.
import { ScreeWH } from '../utils/screen';
import { showModalBottomSheet, useSheetClose, type ModalOptions } from './modal_route';
import { AppColors } from '../common/colors';
import { rowCentred, dividerBelow, flexColumn } from '../common/common_style';

/** Results besides the option indexes: the title row and the cancel row. */
export const TITLE_RESULT = 101;
export const CANCEL_RESULT = 102;
const ROW_UNITS = 118;

function OptionRow({
  text,
  result,
  color,
  fontSize,
}: {
  text: string;
  result: number;
  color: string;
  fontSize: number;
}) {
  const close = useSheetClose();
  return (
    <div
      role="button"
      onClick={() => close(result)}
      style={{
        height: ScreeWH.getHeight(ROW_UNITS),
        flexShrink: 0,
        ...rowCentred,
        justifyContent: 'center',
        color,
        fontSize,
        ...dividerBelow(AppColors.lineF0f4f8),
        boxSizing: 'border-box',
        background: AppColors.white,
      }}
    >
      {text}
    </div>
  );
}

export class BottomSheetWidget {
  private constructor() {}

  /**
   * Opens the sheet and, once it has closed, calls `callback` with the tapped option's index, 101
   * for the title row, 102 for "取消", or null when the sheet was dismissed otherwise.
   */
  static async openShowModalBottomSheet(
    options: readonly string[],
    callback: (result: number | null) => void,
    title?: string | null,
    { cancelColor = AppColors.gray33, ...modal }: { cancelColor?: string } & ModalOptions = {},
  ): Promise<void> {
    const rows = [
      ...(title ? [{ text: title, result: TITLE_RESULT, color: AppColors.gray99, fontSize: 13 }] : []),
      ...options.map((text, i) => ({ text, result: i, color: AppColors.gray33, fontSize: 18 })),
      { text: '取消', result: CANCEL_RESULT, color: cancelColor, fontSize: 16 },
    ];
    const result = await showModalBottomSheet<number>(
      () => (
        <div
          data-testid="option-sheet"
          style={{
            height: rows.length * ScreeWH.getHeight(ROW_UNITS),
            maxHeight: '80vh',
            overflowY: 'auto',
            ...flexColumn,
          }}
        >
          {rows.map((row) => (
            <OptionRow key={row.result} {...row} />
          ))}
        </div>
      ),
      modal,
    );
    callback(typeof result === 'number' ? result : null);
  }
}

export default BottomSheetWidget;
