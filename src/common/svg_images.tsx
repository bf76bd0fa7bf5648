// Vector icons from the packaged SVG assets under "assets/images/", tinted with a colour. Source-in
// paints the colour through the icon's shape (a CSS mask); destination-in keeps the icon's own
// colours and takes the colour's opacity.
import { memo, type CSSProperties } from 'react';
import { cssColor } from './colors';
import { asset } from './asset';

export type BlendMode = 'srcIn' | 'dstIn';

export interface SvgImagesProps {
  /** The asset path below "assets/images/" without ".svg", such as "home/main_search". */
  path: string;
  /** ARGB number or CSS colour. */
  color?: number | string;
  /**
   * Matters only together with `color`: without a colour the icon is drawn in its own colours
   * whichever mode is given.
   */
  colorBlendMode?: BlendMode;
  /** Logical pixels; without a size the icon fills its box. */
  width?: number;
  height?: number;
  className?: string;
}

function assetUrl(path: string): string {
  return asset(`${path}.svg`);
}

function colorText(color: number | string): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

/**
 * Gives the opacity from 0 to 1 held in the top byte of an ARGB number: 0x80ffffff gives 128 /
 * 255, about 0.5. A number written without that byte, such as 0xffffff, gives 0 and hides the icon
 * in `dstIn` mode. A CSS colour string is not parsed and counts as opaque, even if it carries an
 * alpha of its own.
 */
function alphaOf(color: number | string): number {
  return typeof color === 'number' ? (Math.floor(color / 0x1000000) & 0xff) / 255 : 1;
}

function SvgImagesView({ path, color, colorBlendMode = 'srcIn', width, height, className }: SvgImagesProps) {
  const url = assetUrl(path);
  // Shared by both ways of drawing, so an icon takes the same space in either mode. A width or
  // height of 0 is kept; just a missing one becomes 100%, which needs a parent with a size of its
  // own.
  const box: CSSProperties = {
    display: 'inline-block',
    width: width ?? '100%',
    height: height ?? '100%',
    flexShrink: 0,
    verticalAlign: 'middle',
  };
  if (color === undefined || colorBlendMode === 'dstIn') {
    // With `dstIn` the red, green and blue parts go unused: 0xfff5a623 gives 255 / 255 = 1, so the
    // image shows unchanged.
    const opacity = color === undefined ? 1 : alphaOf(color);
    return <img src={url} alt="" className={className} data-icon={path} style={{ ...box, opacity }} />;
  }
  // The background colour shows just where the icon is opaque, so the colours inside the SVG are
  // lost here. `contain` keeps its proportions within the box.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      role="img"
      aria-hidden
      className={className}
      data-icon={path}
      style={{ ...box, backgroundColor: colorText(color), WebkitMask: mask, mask }}
    />
  );
}

/**
 * The props are plain strings and numbers, so the shallow comparison skips a render when their
 * values are unchanged.
 */
const Icon = memo(SvgImagesView);

/**
 * Called while the module loads, which gives each preset one lasting component type; calling it
 * during a render would create a new type each time and remount the icon.
 */
function preset(path: string, color: number, colorBlendMode: BlendMode = 'srcIn') {
  const Preset = memo(function Preset(props: { width?: number; height?: number; className?: string }) {
    return <Icon path={path} color={color} colorBlendMode={colorBlendMode} {...props} />;
  });
  Preset.displayName = `SvgImages(${path})`;
  return Preset;
}

/** `<SvgImages path color colorBlendMode width height />` and the ready-made icons as its statics. */
export const SvgImages = Object.assign(Icon, {
  abilityShare: preset('ability/ability_share', 0xff999999),
  abilityCollectionSel: preset('ability/ability_collection_sel', 0xff3c80e6),
  abilityCollection: preset('ability/ability_collection', 0xffc5c5c5),
  abilityLock: preset('ability/ability_lock_svg', 0xff999999),
  mineUnifiedExamination: preset('mine/mine_unified_examination', 0xff999999),
  mineComplaint: preset('mine/mine_complaint', 0xff999999),
  mineShare: preset('mine/mine_share', 0xff999999),
  mineSetting: preset('mine/mine_setting', 0xff333333),
  mineIntegarl: preset('mine/mine_integarl', 0xff999999),
  mineService: preset('mine/mine_service', 0xff999999),
  mineSchoolRoll: preset('mine/mine_school_roll', 0xffd0a68f),
  mineRecord: preset('mine/mine_record', 0xff999999),
  mineEducation: preset('mine/mine_education', 0xff58bf61),
  mineCache: preset('mine/mine_cach', 0xff999999),
  mineQimoKaoshi: preset('mine/mine_qimo_kaoshi', 0xff999999),
  mineAbility: preset('mine/mine_ability', 0xff3c80e6),
  homeEducation: preset('home/home_education', 0xff3c80e6),
  homeAllClass: preset('home/home_all_class', 0xffff7700),
  homeCompany: preset('home/home_company_icon', 0xfff5a623, 'dstIn'),
  homeModi: preset('home/home_modi_test', 0xfff5a623),
  homeAbility: preset('home/home_ability', 0xfff5a623),
  commonCloseBlack: preset('common/common_close', 0xff999999),
  commonClose: preset('common/common_close', 0xffffffff),
  commonArrowUp: preset('common/main_arrow_down', 0xff999999),
  commonArrow: preset('common/common_arrow', 0xff999999),
  commonComment: preset('common/common_comment', 0xff999999),
  commonShare: preset('common/common_share', 0xff999999),
  commonWhiteMore: preset('common/common_more', 0xffffffff),
  commonMore: preset('common/common_more', 0xff999999),
  zanNol: preset('common/common_zan', 0xff999999),
  zanSel: preset('common/common_new_zan_sel', 0xff3c80e6),
});
