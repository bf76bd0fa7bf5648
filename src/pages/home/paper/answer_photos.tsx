// Picture answers: the sheet that offers the album or the camera, and the uploads (upload type "5")
// behind the loading overlay. The new addresses are added to the answer in one step, in the order of
// the pictures; an upload that fails closes the overlay, says so and leaves the answer as it was.
import type { PaperEngine } from '../../../bloc/homeBloc/paper_engine';
import type { PaperItem } from '../../../bloc/homeBloc/paper_model';
import { CameraPhoto } from '../../../common/camera_photo';
import { PaperColors } from '../../../common/paper_colors';
import { UpFile } from '../../../common/up_file';
import { album, type AlbumService } from '../../../platform/album';
import { permissions, type Permissions } from '../../../platform/permissions';
import type { BuildContext } from '../../../routers/page_stack_core';
import { debugLog } from '../../../utils/log';
import { Utils } from '../../../utils/utils';
import { showLoading } from '../../../widget/loading_net_page';
import { showModalBottomSheet } from '../../../widget/modal_route';
import { PictureSourceSheet } from '../../../widget/picture_source_sheet';
import { MAX_PICTURES, pictureCount } from './free_answer_view';

/** The upload type of answer pictures. */
export const ANSWER_UPLOAD_TYPE = '5';
export const UPLOAD_FAILED = '上传失败';

/** The device services the flows use; tests hand in their own. */
export interface PhotoServices {
  album: AlbumService;
  permissions: Permissions;
  newUpload(onResult: (url: string) => void, onError: (message: string) => void): Pick<UpFile, 'upImage'>;
  openCamera(context: BuildContext, onPhoto: (file: File) => void): void;
}

export const devicePhotoServices: PhotoServices = {
  album,
  permissions,
  newUpload: (onResult, onError) =>
    new UpFile(ANSWER_UPLOAD_TYPE, (p) => debugLog(`上传进度 ${p}`), onResult, onError),
  openCamera: (context, onPhoto) => new CameraPhoto(context, onPhoto).show(),
};

function appended(text: string | null | undefined, addresses: string): string {
  return text === null || text === undefined || text === '' ? addresses : `${text},${addresses}`;
}

/**
 * Uploads `files` at once and, when every address is back, adds them to the answer in the order of
 * the files. Settles true when the answer was written.
 */
export function uploadPictures(
  files: File[],
  item: PaperItem,
  bloc: PaperEngine,
  services: PhotoServices,
): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = showLoading();
    const addresses: string[] = new Array<string>(files.length);
    let received = 0;
    let over = false;
    const failed = () => {
      if (over) return;
      over = true;
      overlay.close();
      Utils.showAlertText(UPLOAD_FAILED);
      resolve(false);
    };
    files.forEach((file, i) => {
      const upload = services.newUpload(
        (url) => {
          if (over || addresses[i] !== undefined) return;
          addresses[i] = url;
          received++;
          if (received < files.length) return;
          over = true;
          overlay.close();
          item.text = appended(item.text, addresses.join(','));
          bloc.textAnswer(item);
          resolve(true);
        },
        () => failed(),
      );
      upload.upImage(file).catch((e: unknown) => {
        debugLog('answer picture not uploaded', e);
        failed();
      });
    });
  });
}

/** The album: at most five pictures less those the answer holds. */
export async function pickAsset(
  item: PaperItem,
  bloc: PaperEngine,
  services: PhotoServices,
): Promise<boolean> {
  const files = await services.album.pickImages(MAX_PICTURES - pictureCount(item.text));
  if (files.length === 0) return false;
  return uploadPictures(files, item, bloc, services);
}

/** The camera, once its permission is there; one picture. */
export async function photograph(
  item: PaperItem,
  bloc: PaperEngine,
  context: BuildContext,
  services: PhotoServices,
  done: () => void,
): Promise<void> {
  const state = await services.permissions.cameraStatus();
  if (state === 'disabled') return;
  if (state !== 'granted' && !(await services.permissions.requestCamera())) return;
  services.openCamera(context, (file) => {
    void uploadPictures([file], item, bloc, services).then((written) => {
      if (written) done();
    });
  });
}

function PhotoSheet({
  item,
  bloc,
  context,
  services,
}: {
  item: PaperItem;
  bloc: PaperEngine;
  context: BuildContext;
  services: PhotoServices;
}) {
  return (
    <PictureSourceSheet
      look={{ kind: 'buttons', dividerColor: PaperColors.divider, centred: true }}
      onAlbum={(close) => {
        void pickAsset(item, bloc, services).then((written) => {
          if (written) close();
        });
      }}
      onCamera={(close) => {
        void photograph(item, bloc, context, services, () => close());
      }}
    />
  );
}

/** Opens the picture source sheet for the answer `item`. */
export function showChangStyle(
  item: PaperItem,
  bloc: PaperEngine,
  context: BuildContext,
  services: PhotoServices = devicePhotoServices,
): void {
  void showModalBottomSheet(
    () => <PhotoSheet item={item} bloc={bloc} context={context} services={services} />,
    {
      stack: context?.stack,
    },
  );
}
