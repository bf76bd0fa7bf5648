// The full-screen picture viewer: the pictures of a set in a horizontal pager, each zoomable, starting
// at the tapped one; a tap closes it, and the button at the bottom right saves the picture shown into
// the photo album. Pictures come from network addresses or from local files not uploaded yet.
import { Capacitor } from '@capacitor/core';
import { ImageViewer } from 'antd-mobile';
import { useRef } from 'react';
import { album, type AlbumService } from '../platform/album';
import type { BuildContext, RouteContext } from '../routers/page_stack_core';
import { debugLog } from '../utils/log';
import { ScreeWH } from '../utils/screen';
import { Utils } from '../utils/utils';
import { SvgImages } from './svg_images';
import { windowPage } from './window_page';

export class PicsItemModel {
  constructor(
    /** A network address, or the path of a local file. */
    public uri: string,
    /** True when `uri` is a local file (just picked or photographed). */
    public isLocal: boolean,
  ) {}
}

/** The address an image element can load the picture from. */
export function pictureSource(pic: PicsItemModel): string {
  if (!pic.isLocal) return pic.uri;
  if (/^(blob:|data:|https?:)/.test(pic.uri)) return pic.uri;
  return Capacitor.convertFileSrc(pic.uri);
}

function fileName(pic: PicsItemModel): string {
  const last = pic.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : `img_${Date.now()}.jpg`;
}

/**
 * Saves `pic` into the album. A local picture shows "图片已保存相册" at once; a network picture once
 * its download has answered. A missing file, a failed download or a failed save ends silently.
 */
export async function savePicture(pic: PicsItemModel, service: AlbumService = album): Promise<void> {
  try {
    if (pic.isLocal) Utils.showAlertText('图片已保存相册');
    const response = await fetch(pictureSource(pic));
    if (!pic.isLocal) Utils.showAlertText('图片已保存相册');
    const bytes = new Uint8Array(await response.arrayBuffer());
    await service.saveImage(bytes, fileName(pic));
  } catch (e) {
    debugLog('picture not saved', e);
  }
}

interface PictureViewProps {
  pics: PicsItemModel[];
  index: number;
  onClose: () => void;
  service?: AlbumService;
}

export function PictureView({ pics, index, onClose, service }: PictureViewProps) {
  const current = useRef(index);
  const save = () => void savePicture(pics[current.current], service);
  return (
    <ImageViewer.Multi
      visible
      getContainer={null}
      images={pics.map(pictureSource)}
      defaultIndex={index}
      onIndexChange={(i) => (current.current = i)}
      onClose={onClose}
      renderFooter={() => (
        <button
          type="button"
          aria-label="保存图片"
          onClick={(e) => {
            e.stopPropagation();
            save();
          }}
          style={{
            position: 'fixed',
            right: ScreeWH.rs(40),
            bottom: ScreeWH.getBottomBarH() + ScreeWH.rs(30),
            width: ScreeWH.rs(60),
            height: ScreeWH.rs(60),
            border: 0,
            padding: 0,
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgImages
            path="common/down_ico"
            color={0xffffffff}
            width={ScreeWH.rs(50)}
            height={ScreeWH.rs(50)}
          />
        </button>
      )}
    />
  );
}

/** Opens the viewer over the current page at `index` (0 by default) and returns at once. */
export function pictureView(
  context: BuildContext,
  pics: PicsItemModel[],
  { index = 0 }: { index?: number } = {},
): void {
  if (pics.length === 0) return;
  const start = Math.min(Math.max(0, index), pics.length - 1);
  void windowPage(context, (route: RouteContext) => (
    <PictureView pics={pics} index={start} onClose={() => route.stack.removeRoute(route.route)} />
  ));
}
