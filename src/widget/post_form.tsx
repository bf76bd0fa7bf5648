// The parts of the forms that send a text with pictures (a card, a feedback): the title bar with
// "取消" and the form's action, the chosen pictures with the object URLs they are shown by, and their
// upload under the loading overlay (which the learner may leave, keeping the form).
import { useEffect, useRef, useState } from 'react';
import { AppColors, CommunityColors } from '../common/colors';
import { CommonConstant, dividerBelow, rowCentred, flexColumn } from '../common/common_style';
import { closeRoute, useRouteContext } from '../routers/route_context';
import { ScreeWH } from '../utils/screen';
import { CARD_UPLOAD_TYPE, uploaderOf, uploadUnderOverlay, type UploaderFactory } from './post_uploads';

export interface ChosenPicture {
  file: File;
  /** The address the tile shows the file by (an object URL of this page). */
  url: string;
  fromCamera: boolean;
}

/**
 * The form's pictures. `picture` makes the entry of a file; every address made is revoked when the
 * page goes, and `live` turns false then, so that late answers (the album, the camera) change nothing.
 */
export function useChosenPictures() {
  const [pictures, setPictures] = useState<ChosenPicture[]>([]);
  const live = useRef(true);
  const made = useRef(new Set<string>());
  useEffect(() => {
    const urls = made.current;
    return () => {
      live.current = false;
      for (const u of urls) URL.revokeObjectURL(u);
    };
  }, []);
  const picture = (file: File, fromCamera: boolean): ChosenPicture => {
    const url = URL.createObjectURL(file);
    made.current.add(url);
    return { file, url, fromCamera };
  };
  const remove = (p: ChosenPicture) => {
    URL.revokeObjectURL(p.url);
    setPictures((old) => old.filter((x) => x !== p));
  };
  return { pictures, setPictures, picture, remove, live };
}

/**
 * Uploads the chosen pictures under the loading overlay and answers their addresses in their order;
 * after a failure the overlay closes, `failText` is shown while the page is open, and it answers null;
 * it answers null too when the learner left the overlay.
 */
export function uploadChosen(
  pictures: readonly ChosenPicture[],
  failText: string,
  live: { readonly current: boolean },
  make: UploaderFactory = uploaderOf(CARD_UPLOAD_TYPE),
): Promise<string[] | null> {
  return uploadUnderOverlay(
    pictures.map((p) => p.file),
    { make, failText, live },
  );
}

/**
 * The bar under the status bar: "取消" closes the page, `action` at the right runs `onAction`.
 * `fixed`: the bar keeps its height when the form below is taller than the page.
 */
export function FormTitleBar({
  action,
  onAction,
  fixed,
}: {
  action: string;
  onAction: () => void;
  fixed?: boolean;
}) {
  const route = useRouteContext();
  const title = {
    padding: `0 ${ScreeWH.rs(30)}px`,
    height: 56,
    ...rowCentred,
  } as const;
  return (
    <div
      style={{
        paddingTop: ScreeWH.getStatusBarH(),
        display: 'flex',
        justifyContent: 'space-between',
        ...dividerBelow(CommunityColors.divider),
        ...(fixed ? { flexShrink: 0 } : {}),
      }}
    >
      <div
        role="button"
        style={{ ...CommonConstant.normalGray33Text, ...title }}
        onClick={() => closeRoute(route)}
      >
        取消
      </div>
      <div role="button" style={{ ...CommonConstant.normalAppMainText, ...title }} onClick={onAction}>
        {action}
      </div>
    </div>
  );
}

/** The form's page: a white column over the whole route. */
export const formPageStyle = {
  position: 'absolute',
  inset: 0,
  ...flexColumn,
  background: AppColors.white,
} as const;
