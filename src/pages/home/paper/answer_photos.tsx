// Picture answers: the sheet that offers the album or the camera, and the uploads (upload type "5")
// behind the loading overlay. The new addresses are added to the answer in one step, in the order of
// the pictures; an upload that fails closes the overlay, says so and leaves the answer as it was, and
// one the learner called off leaves it as it was too.
import type { PaperEngine } from '../../../bloc/homeBloc/paper_engine';
import type { PaperItem } from '../../../bloc/homeBloc/paper_model';
import { CameraPhoto } from '../../../common/camera_photo';
import { PaperColors } from '../../../common/paper_colors';
import { album, type AlbumService } from '../../../platform/album';
import { permissions, type Permissions } from '../../../platform/permissions';
import type { BuildContext } from '../../../routers/page_stack_core';
import { showModalBottomSheet } from '../../../widget/modal_route';
import { PictureSourceSheet } from '../../../widget/picture_source_sheet';
import { uploaderOf, uploadUnderOverlay, type UploaderFactory } from '../../../widget/post_uploads';
import { MAX_PICTURES, pictureCount } from './free_answer_view';

/** The upload type of answer pictures. */
export const ANSWER_UPLOAD_TYPE = '5';
export const UPLOAD_FAILED = '上传失败';

/** The device services the flows use; tests hand in their own. */
export interface PhotoServices {
  album: AlbumService;
  permissions: Permissions;
  newUpload: UploaderFactory;
  openCamera(context: BuildContext, onPhoto: (file: File) => void): void;
}

export const devicePhotoServices: PhotoServices = {
  album,
  permissions,
  newUpload: uploaderOf(ANSWER_UPLOAD_TYPE),
  openCamera: (context, onPhoto) => new CameraPhoto(context, onPhoto).show(),
};

function appended(text: string | null | undefined, addresses: string): string {
  return text === null || text === undefined || text === '' ? addresses : `${text},${addresses}`;
}

/**
 * Uploads `files` at once and, when every address is back, adds them to the answer in the order of
 * the files. Settles true when the answer was written.
 */
export async function uploadPictures(
  files: File[],
  item: PaperItem,
  bloc: PaperEngine,
  services: PhotoServices,
): Promise<boolean> {
  const addresses = await uploadUnderOverlay(files, { make: services.newUpload, failText: UPLOAD_FAILED });
  if (!addresses) return false;
  item.text = appended(item.text, addresses.join(','));
  bloc.textAnswer(item);
  return true;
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
