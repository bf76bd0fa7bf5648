// The province / city / district picker over the packaged national region table. It answers the three
// names chosen, or nothing when it is dismissed (or the table cannot be read).
import type { CascadePickerOption } from 'antd-mobile';
import { AppColors } from '../common/colors';
import { loadRegionTree, type RegionTree } from '../models/city/city_model';
import { debugLog } from '../utils/log';
import { showModalCascadePicker } from './modal_picker';

export interface RegionChoice {
  province: string;
  city: string;
  district: string;
}

/** The table as picker options: names as values, in the table's order. */
export function regionOptions(tree: RegionTree): CascadePickerOption[] {
  return tree.provinces.map((p) => ({
    label: p.name ?? '',
    value: p.name ?? '',
    children: p.cities.map((c) => ({
      label: c.name ?? '',
      value: c.name ?? '',
      children: c.districts.map((d) => ({ label: d.name ?? '', value: d.name ?? '' })),
    })),
  }));
}

let options: Promise<CascadePickerOption[]> | null = null;

/** Shows the picker over the page, 300 logical pixels high. */
export async function showRegionPicker(): Promise<RegionChoice | null> {
  options ??= loadRegionTree().then(regionOptions);
  let list: CascadePickerOption[];
  try {
    list = await options;
  } catch (e) {
    options = null;
    debugLog('region table not read', e);
    return null;
  }
  const value = await showModalCascadePicker({
    options: list,
    confirmText: '确定',
    cancelText: '取消',
    popupStyle: { height: 300 },
    style: {
      '--item-font-size': '14px',
      '--adm-color-primary': AppColors.appMain,
      '--adm-color-background': AppColors.pickerBackground,
      '--adm-color-text': AppColors.gray88,
      background: AppColors.pickerBackground,
      color: AppColors.gray88,
    } as never,
  });
  if (!value || value.length < 3 || value.some((v) => v === null || v === undefined || v === '')) return null;
  return { province: String(value[0]), city: String(value[1]), district: String(value[2]) };
}
