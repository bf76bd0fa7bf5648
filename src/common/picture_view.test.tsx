/*
 * Checks the picture viewer at three levels: saving a picture, the pure slide arithmetic, and the
 * rendered viewer driven by touch events. The save tests replace `fetch`, the toast and the album
 * service with recorders that write into one shared list, so the order of the steps can be
 * asserted as well as their outcome. The gesture tests dispatch touches on the pager's own
 * elements, found by their class names, and read the result from inline styles and from calls to
 * `onClose`. Recorders and the stubbed global are reset after every test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PictureView,
  PicsItemModel,
  savePicture,
  slideEndClosesViewer,
  slideIntent,
  slidePageBackgroundHandler,
} from './picture_view';

const toast = vi.fn();
// Vitest hoists this call above the imports, so the factory reads `toast` only inside the arrow
// function, when a notice is shown; reading it directly in the factory would hit the constant
// before it is initialised.
vi.mock('../utils/utils', () => ({ Utils: { showAlertText: (text: string) => toast(text) } }));

/**
 * Three different addresses let a test tell from the fetched one which picture was saved. The
 * local entry is a blob address, which `pictureSource` returns unchanged without converting a file
 * path.
 */
const pics = [
  new PicsItemModel('http://127.0.0.1/media/img/cover1.png', false),
  new PicsItemModel('blob:http://127.0.0.1/local-photo', true),
  new PicsItemModel('http://127.0.0.1/media/img/cover3.png', false),
];

// `mockReset` also drops the implementation that `stubFetch` installs, which would otherwise keep
// writing into the order list of an earlier test.
afterEach(() => {
  toast.mockReset();
  vi.unstubAllGlobals();
});

function stubFetch(fail = false) {
  const order: string[] = [];
  const fetchMock = vi.fn(async (url: string) => {
    order.push(`fetch ${url}`);
    if (fail) throw new Error('offline');
    // The body must not be empty, since `savePicture` treats zero bytes as a failure; its three
    // bytes give the "save 3" entry.
    return new Response(new Uint8Array([1, 2, 3]));
  });
  vi.stubGlobal('fetch', fetchMock);
  toast.mockImplementation((t: string) => order.push(`toast ${t}`));
  const service = {
    pickImages: vi.fn(async () => []),
    saveImage: vi.fn(async (bytes: Uint8Array) => void order.push(`save ${bytes.length}`)),
  };
  return { order, service, fetchMock };
}

describe('savePicture', () => {
  it.each([
    ['a local picture', 1],
    ['a network picture', 0],
  ])('%s: says it is saved once the album has stored it', async (_n, at) => {
    const { order, service } = stubFetch();
    await savePicture(pics[at]!, service);
    // The toast has to come last: announced before `saveImage` settles, it would claim success for
    // a save that can still fail.
    expect(order).toEqual([`fetch ${pics[at]!.uri}`, 'save 3', 'toast 图片已保存相册']);
  });

  it.each([
    ['the download fails', () => stubFetch(true)],
    [
      'the server answers 404',
      () => {
        const s = stubFetch();
        // Replaces only the `fetch` that `stubFetch` has just installed. A 404 resolves rather
        // than rejects, so this row fails through the `response.ok` check and not through a thrown
        // network error.
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => new Response('not found', { status: 404 })),
        );
        return s;
      },
    ],
    [
      'the album refuses it',
      () => {
        const s = stubFetch();
        s.service.saveImage.mockRejectedValue(new Error('denied'));
        return s;
      },
    ],
  ])('says the save failed when %s', async (_n, make) => {
    const { service } = make();
    // Callers start a save without awaiting it, so `savePicture` must turn a failure into a toast
    // and resolve; a rejection would go unhandled.
    await expect(savePicture(pics[0], service)).resolves.toBeUndefined();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['图片保存失败']);
    if (_n !== 'the album refuses it') expect(service.saveImage).not.toHaveBeenCalled();
  });
});

describe('PictureView', () => {
  it('shows the broken-picture mark, not the address, for a picture that cannot load', async () => {
    const { service } = stubFetch();
    const { container } = render(<PictureView pics={pics} index={0} onClose={() => {}} service={service} />);
    const img = container.querySelector(`img[src="${pics[0]!.uri}"]`) as HTMLImageElement;
    expect(img.alt).toBe('');
    // The error event is dispatched by hand to stand for a failed load. It reaches one image of
    // the three, hence exactly one broken mark.
    fireEvent.error(img);
    expect(await screen.findAllByTestId('picture-broken')).toHaveLength(1);
    expect(container.textContent).not.toContain(pics[0]!.uri);
  });

  it('opened at index 2 saves the third picture at once', async () => {
    const { service, fetchMock } = stubFetch();
    // No page change is reported before the click, so the save depends on the viewer's current
    // index starting at `index` rather than at 0.
    render(<PictureView pics={pics} index={2} onClose={() => {}} service={service} />);
    fireEvent.click(screen.getByLabelText('保存图片'));
    await waitFor(() => expect(service.saveImage).toHaveBeenCalled());
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1/media/img/cover3.png');
  });

  it('swiped to the next picture, a save saves the one now shown', async () => {
    const { service, fetchMock } = stubFetch();
    const { container } = render(<PictureView pics={pics} index={1} onClose={() => {}} service={service} />);
    const slides = container.querySelector('.adm-image-viewer-slides') as HTMLElement;
    const at = (x: number) => {
      const t = [{ identifier: 0, clientX: x, clientY: 300 }];
      return { touches: t, targetTouches: t, changedTouches: t };
    };
    fireEvent.touchStart(slides, at(800));
    // The first step moves 20 px left and 0 px vertically, so `slideIntent` gives the drag to the
    // pager. The finger ends 600 px left of its start, and the pager reports index 2 through
    // `onIndexChange`.
    for (const x of [780, 600, 400, 200]) fireEvent.touchMove(slides, at(x));
    fireEvent.touchEnd(slides, { touches: [], targetTouches: [], changedTouches: at(200).changedTouches });
    fireEvent.click(screen.getByLabelText('保存图片'));
    await waitFor(() => expect(service.saveImage).toHaveBeenCalled());
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1/media/img/cover3.png');
  });

  it('a set mixing local and network pictures shows both kinds', () => {
    const { container } = render(<PictureView pics={pics} index={0} onClose={() => {}} />);
    const shown = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(shown).toEqual(expect.arrayContaining(pics.map((p) => p.uri)));
  });

  it('a single tap on the picture closes the viewer', async () => {
    const onClose = vi.fn();
    const { container } = render(<PictureView pics={pics.slice(0, 1)} index={0} onClose={onClose} />);
    const control = container.querySelector('.adm-image-viewer-control') as HTMLElement;
    const finger = { identifier: 0, clientX: 500, clientY: 300 };
    fireEvent.touchStart(control, { touches: [finger], targetTouches: [finger], changedTouches: [finger] });
    await new Promise((r) => setTimeout(r, 20));
    // The finger lifts where it landed and never moves, so the slide handler is still pending and
    // does not close anything; the single `onClose` call comes from the viewer's own tap handling.
    fireEvent.touchEnd(control, { touches: [], targetTouches: [], changedTouches: [finger] });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});

// A 300 x 400 page: its diagonal is 500.
const page = { width: 300, height: 400 };

describe('slide-to-close maths', () => {
  // Opacity reaches 0 at half the diagonal, here 250. A slide of (-75, 100) is 125 long, giving 1
  // - 125 / 250 = 0.5; one of 400 would give -0.6 and is clamped to 0.
  it.each([
    ['no slide', 0, 0, 1],
    ['a quarter of the diagonal, vertically', 0, 125, 0.5],
    ['a quarter of the diagonal, in both axes', -75, 100, 0.5],
    ['half the diagonal', 150, 200, 0],
    ['beyond half the diagonal', 0, -400, 0],
  ])('background opacity after %s', (_, dx, dy, opacity) => {
    expect(slidePageBackgroundHandler({ dx, dy }, page)).toBeCloseTo(opacity, 10);
  });

  // Half the diagonal is 0 here, so the handler returns 1 before dividing by it.
  it('a page without size keeps its background opaque', () => {
    expect(slidePageBackgroundHandler({ dx: 10, dy: 10 }, { width: 0, height: 0 })).toBe(1);
  });

  // The limit is 500 / 6, about 83.3, so 83 stays and 84 closes. At (60, 60) neither axis passes
  // it, but the straight distance of about 84.9 does.
  it.each([
    [0, 0, false],
    [0, 83, false],
    [0, -84, true],
    [60, 60, true],
  ])('released at (%d, %d) closes: %s', (dx, dy, closes) => {
    expect(slideEndClosesViewer({ dx, dy }, page)).toBe(closes);
  });

  it.each([
    [0, 0, undefined],
    [3, -3, undefined],
    [1, 2, 'slide'],
    [-5, 0, 'pager'],
  ])('a first movement of (%d, %d) belongs to %s', (dx, dy, intent) => {
    expect(slideIntent(dx, dy)).toBe(intent);
  });
});

describe('PictureView slide-to-close', () => {
  // jsdom's window is 1024 x 768: the diagonal is 1280, so a release beyond 213.3 px closes.
  // The pager's own gesture library reads the target and changed touches with their identifiers too.
  const touches = (...points: [number, number][]) => {
    const list = points.map(([clientX, clientY], identifier) => ({ identifier, clientX, clientY }));
    // A release has no touches left, yet its changed list still needs a finger for the pager's
    // gesture library. Its position of (0, 0) does not matter to the slide, which judges the last
    // move's offset.
    const changed = list.length ? list : [{ identifier: 0, clientX: 0, clientY: 0 }];
    return { touches: list, targetTouches: list, changedTouches: changed };
  };

  function open() {
    const onClose = vi.fn();
    const view = render(<PictureView pics={pics.slice(0, 1)} index={0} onClose={onClose} />);
    const img = view.container.querySelector('img') as HTMLImageElement;
    const control = img.closest('.adm-image-viewer-control') as HTMLElement;
    const mask = view.container.querySelector('.adm-mask') as HTMLElement;
    return { onClose, img, control, mask };
  }

  it('the background is opaque black at rest and fades while the picture is slid', () => {
    const { img, control, mask } = open();
    // An opacity of 1 is read back in the `rgb` form without alpha, whereas the faded colour below
    // keeps its `rgba` form.
    expect(mask.style.backgroundColor).toBe('rgb(0, 0, 0)');
    fireEvent.touchStart(control, touches([500, 300]));
    fireEvent.touchMove(control, touches([500, 310]));
    // Offsets are measured from the touch start, not from the previous move: (560 - 500, 460 -
    // 300) gives (60, 160). The earlier vertical step has already claimed the gesture as a slide.
    fireEvent.touchMove(control, touches([560, 460]));
    expect(img.style.transform).toBe('translate(60px, 160px)');
    // 640 is half of the 1280 diagonal; the slide is about 170.9 long, so the opacity is about
    // 0.733.
    const opacity = 1 - Math.hypot(60, 160) / 640;
    expect(Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(mask.style.backgroundColor)?.[1])).toBeCloseTo(opacity, 3);
  });

  it('released short of the closing distance, the picture returns in 200 ms and the viewer stays', () => {
    const { onClose, img, control, mask } = open();
    fireEvent.touchStart(control, touches([500, 300]));
    // 200 px is just under the 213.3 px limit; the closing test below uses 220 px upwards.
    fireEvent.touchMove(control, touches([500, 500]));
    fireEvent.touchEnd(control, touches());
    expect(onClose).not.toHaveBeenCalled();
    expect(img.style.transform).toBe('');
    expect(img.style.transition).toBe('transform 200ms ease-out');
    expect(mask.style.backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('released beyond the closing distance, the viewer closes', () => {
    const { onClose, control } = open();
    fireEvent.touchStart(control, touches([500, 300]));
    fireEvent.touchMove(control, touches([500, 80]));
    fireEvent.touchEnd(control, touches());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a zoomed picture pans in the pager instead of sliding', () => {
    const { onClose, img, control } = open();
    const zoomed = img.closest('.adm-image-viewer-image-wrapper') as HTMLElement;
    // The slide handler reads the scale from the wrapper's computed transform. At 2 it refuses the
    // gesture on touch start, so even this 300 px drag, long enough to close, moves nothing.
    zoomed.style.transform = 'matrix(2, 0, 0, 2, 0, 0)';
    fireEvent.touchStart(control, touches([500, 300]));
    fireEvent.touchMove(control, touches([500, 600]));
    fireEvent.touchEnd(control, touches());
    expect(img.style.transform).toBe('');
    expect(onClose).not.toHaveBeenCalled();
  });

  // Both rows end 300 px below the start, beyond the closing distance, so only the lost gesture
  // keeps the viewer open. In the first, (20, 2) hands the drag to the pager for good; in the
  // second, a slide is under way when the second finger sends the picture back.
  it.each([
    ['a drag that starts horizontally is left to the pager', [[[520, 302]], [[500, 600]]]],
    [
      'a second finger ends the slide',
      [
        [[500, 320]],
        [
          [500, 600],
          [700, 600],
        ],
      ],
    ],
  ] as [string, [number, number][][]][])('%s', (_, moves) => {
    const { onClose, img, control } = open();
    fireEvent.touchStart(control, touches([500, 300]));
    for (const points of moves) fireEvent.touchMove(control, touches(...points));
    fireEvent.touchEnd(control, touches());
    expect(img.style.transform).toBe('');
    expect(onClose).not.toHaveBeenCalled();
  });
});
