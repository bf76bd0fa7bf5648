// Where a review ware plays from: its downloaded copy when the file is there, else its HLS stream
// when the stream address answers, else its plain address. The stream address is derived from the
// plain one and kept on the ware (`newUrl`): the empty text once it was found unreachable.
import type { AbilityCourseVideoModel } from '../../../models/ability/ability_models';
import { isDownloadFileName } from '../../../platform/download_manager';
import { isWebAddress } from '../../../utils/web_address';

export type WareSwitch = 'first' | 'strip' | 'sheet';

export interface WareSourceDeps {
  /** The playable address of a downloaded file, or null when it is not there. */
  fileUrl(fileName: string): Promise<string | null>;
  /** True when the address answers with status 200; fails when no answer comes. */
  probe(address: string): Promise<boolean>;
}

/** "x.mp4" → "x.m3u8"; any other address gets ".m3u8" appended. */
export function streamAddressOf(url: string): string {
  return url.endsWith('.mp4') ? `${url.slice(0, -4)}.m3u8` : `${url}.m3u8`;
}

/** The plain address, when it may be played. */
function plain(ware: AbilityCourseVideoModel): string | null {
  return isWebAddress(ware.url) ? ware.url : null;
}

/**
 * The address to play `ware` from, for a first start, a card of the strip or a row of the sheet;
 * null when nothing can be played now (the probe got no answer). Writes `filePath` (cleared when the
 * file is gone) and `newUrl` on the shared ware record.
 */
export async function wareAddress(
  ware: AbilityCourseVideoModel,
  how: WareSwitch,
  deps: WareSourceDeps,
): Promise<string | null> {
  if (ware.filePath !== null && ware.filePath !== undefined) {
    // Only a name the download bookkeeping writes is looked up in the download folder.
    const local = isDownloadFileName(ware.filePath)
      ? await deps.fileUrl(ware.filePath).catch(() => null)
      : null;
    if (local) return local;
    ware.filePath = null;
  } else if (how === 'sheet') {
    return plain(ware);
  } else if (how === 'strip' && ware.newUrl === '') {
    return plain(ware);
  }
  const url = plain(ware);
  if (url === null) return null;
  const stream = streamAddressOf(url);
  ware.newUrl = stream;
  let reachable: boolean;
  try {
    reachable = await deps.probe(stream);
  } catch {
    return null;
  }
  if (reachable) return stream;
  ware.newUrl = '';
  return url;
}
