// Every asset of the app's table with its name, at its stated size (design units, 750 wide), so a
// browser test can check that each one loads and a person can look them over in one screenshot.
import { AppColors } from '../../src/common/colors';
import { CommonConstant } from '../../src/common/common_style';
import { ASSETS, assetFile, type AssetEntry } from '../../src/common/asset_table';
import { SvgImages } from '../../src/common/svg_images';
import { ScreeWH } from '../../src/utils/screen';

/** White pictures, shown on a dark tile. */
const ON_DARK = new Set(['home/home_scanner_image.png', 'home/home_scanner_move.png']);

/** The size a glyph without a stated size is shown at. */
const GLYPH_UNITS = 48;

function Tile({ entry }: { entry: AssetEntry }) {
  const [w, h] = entry.size ?? [GLYPH_UNITS, GLYPH_UNITS];
  const width = ScreeWH.rs(w);
  const height = ScreeWH.rs(h);
  const glyph = entry.source.kind === 'tabler';
  const onDark =
    ON_DARK.has(entry.name) || (entry.source.kind === 'tabler' && entry.source.color === AppColors.white);
  const url = `${import.meta.env.BASE_URL}assets/images/${assetFile(entry)}`;
  return (
    <figure
      data-asset={entry.name}
      style={{
        margin: 4,
        padding: 6,
        border: `1px solid ${AppColors.lineF0f4f8}`,
        background: onDark ? AppColors.gray55 : AppColors.white,
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        verticalAlign: 'top',
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', gap: 6, alignItems: 'center', maxWidth: '100%' }}>
        <img
          src={url}
          alt={entry.name}
          width={width}
          height={height}
          style={{ maxWidth: '100%', objectFit: 'contain' }}
        />
        {glyph && <SvgImages path={entry.name} color={AppColors.appMain} width={width} height={height} />}
      </div>
      <figcaption
        style={{
          ...CommonConstant.smallGray99Text,
          fontSize: 9,
          marginTop: 4,
          wordBreak: 'break-all',
          textAlign: 'center',
          maxWidth: 170,
        }}
      >
        {entry.name}
      </figcaption>
    </figure>
  );
}

export function AssetGallery() {
  ScreeWH.setDesignSize(750, 1334, 1);
  const glyphs = ASSETS.filter((a) => a.source.kind === 'tabler');
  const pictures = ASSETS.filter((a) => a.source.kind === 'artwork');
  return (
    <div data-testid="asset-gallery" style={{ background: AppColors.pageBackground, padding: 4 }}>
      <h3 style={CommonConstant.normalGray33Text}>图标 {glyphs.length}</h3>
      {glyphs.map((a) => (
        <Tile key={a.name} entry={a} />
      ))}
      <h3 style={CommonConstant.normalGray33Text}>图片 {pictures.length}</h3>
      {pictures.map((a) => (
        <Tile key={a.name} entry={a} />
      ))}
    </div>
  );
}
