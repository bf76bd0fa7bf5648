// The chosen pictures of a form as square tiles in rows, each with its delete mark in the corner, and
// the add tile while there is room for more. A tile opens the pictures in the viewer from the first.
import { AppColors, CommunityColors } from '../common/colors';
import { LightColors } from '../common/colors_light';
import { PicsItemModel, pictureView } from '../common/picture_view';
import { SvgImages } from '../common/svg_images';
import { useRouteContext } from '../routers/route_context';
import { ScreeWH } from '../utils/screen';
import { rowCentred } from '../common/common_style';

export interface PictureTilesProps {
  /** The addresses the tiles show the pictures by, in the order chosen. */
  urls: readonly string[];
  /** How many pictures the form takes: the add tile shows below that. */
  max: number;
  onRemove(index: number): void;
  onAdd(): void;
  /** The delete mark: white or grey, and its distance from the tile's corner in pixels. */
  removeMark: { icon: 'white' | 'grey'; inset: number };
  /** The test id of each picture's tile, and that of the whole grid where it has one. */
  tileTestId: string;
  gridTestId?: string;
}

export function PictureTiles({
  urls,
  max,
  onRemove,
  onAdd,
  removeMark,
  tileTestId,
  gridTestId,
}: PictureTilesProps) {
  const route = useRouteContext();
  const tile = ScreeWH.rs(188);
  const Mark = removeMark.icon === 'white' ? SvgImages.commonClose : SvgImages.commonCloseBlack;
  return (
    <div
      data-testid={gridTestId}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: ScreeWH.rs(24),
        padding: `0 ${ScreeWH.rs(30)}px ${ScreeWH.rs(30)}px`,
      }}
    >
      {urls.map((url, i) => (
        <div
          key={url}
          role="button"
          data-testid={tileTestId}
          aria-label={`图片${i + 1}`}
          onClick={() =>
            pictureView(
              route,
              urls.map((x) => new PicsItemModel(x, true)),
              { index: 0 },
            )
          }
          style={{ position: 'relative', width: tile, height: tile, overflow: 'hidden' }}
        >
          <img
            src={url}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          <div
            role="button"
            aria-label="删除图片"
            onClick={(e) => {
              e.stopPropagation();
              onRemove(i);
            }}
            style={{
              position: 'absolute',
              top: removeMark.inset,
              right: removeMark.inset,
              display: 'flex',
              filter: `drop-shadow(0 0 2px ${LightColors.markShadow})`,
            }}
          >
            <Mark width={ScreeWH.rs(20)} height={ScreeWH.rs(20)} />
          </div>
        </div>
      ))}
      {urls.length < max && (
        <div
          role="button"
          aria-label="添加图片"
          onClick={onAdd}
          style={{
            width: tile,
            height: tile,
            borderRadius: 2,
            background: CommunityColors.tile,
            ...rowCentred,
            justifyContent: 'center',
          }}
        >
          <SvgImages
            path="common/common_add"
            color={AppColors.gray99}
            width={ScreeWH.rs(28)}
            height={ScreeWH.rs(28)}
          />
        </div>
      )}
    </div>
  );
}
