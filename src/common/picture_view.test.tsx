import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureView, PicsItemModel, savePicture } from './picture_view';

const toast = vi.fn();
vi.mock('../utils/utils', () => ({ Utils: { showAlertText: (text: string) => toast(text) } }));

const pics = [
  new PicsItemModel('http://127.0.0.1/media/img/cover1.png', false),
  new PicsItemModel('blob:http://127.0.0.1/local-photo', true),
  new PicsItemModel('http://127.0.0.1/media/img/cover3.png', false),
];

afterEach(() => {
  toast.mockReset();
  vi.unstubAllGlobals();
});

function stubFetch(fail = false) {
  const order: string[] = [];
  const fetchMock = vi.fn(async (url: string) => {
    order.push(`fetch ${url}`);
    if (fail) throw new Error('offline');
    return new Response(new Uint8Array([1, 2, 3]));
  });
  vi.stubGlobal('fetch', fetchMock);
  toast.mockImplementation((t: string) => order.push(`toast ${t}`));
  const service = { saveImage: vi.fn(async (bytes: Uint8Array) => void order.push(`save ${bytes.length}`)) };
  return { order, service, fetchMock };
}

describe('savePicture', () => {
  it('a local picture: the toast first, then its bytes go to the album', async () => {
    const { order, service } = stubFetch();
    await savePicture(pics[1], service);
    expect(order).toEqual(['toast 图片已保存相册', 'fetch blob:http://127.0.0.1/local-photo', 'save 3']);
  });

  it('a network picture: the toast once the download has answered', async () => {
    const { order, service } = stubFetch();
    await savePicture(pics[0], service);
    expect(order).toEqual(['fetch http://127.0.0.1/media/img/cover1.png', 'toast 图片已保存相册', 'save 3']);
  });

  it('a failed download ends silently', async () => {
    const { service } = stubFetch(true);
    await expect(savePicture(pics[0], service)).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(service.saveImage).not.toHaveBeenCalled();
  });
});

describe('PictureView', () => {
  it('opened at index 2 saves the third picture at once', async () => {
    const { service, fetchMock } = stubFetch();
    render(<PictureView pics={pics} index={2} onClose={() => {}} service={service} />);
    fireEvent.click(screen.getByLabelText('保存图片'));
    await waitFor(() => expect(service.saveImage).toHaveBeenCalled());
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1/media/img/cover3.png');
  });
});
