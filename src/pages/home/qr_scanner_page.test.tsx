// The scanner's recent-picture card: which picture of the photo library it offers, how long it shows,
// and what a tap on it does. The library, the decoder and the camera are replaced by fakes.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LibraryPicture, PhotoLibrary, PictureAccess, PictureAlbum } from '../../platform/photo_library';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Utils } from '../../utils/utils';
import { QrScannerPage, RECENT_SHOW_MS } from './qr_scanner_page';

/**
 * vi.mock factories are moved above the imports, so the state they read has to be hoisted with
 * them. Tests change the fields of this one object, and the fakes look them up at each call.
 */
const h = vi.hoisted(() => ({
  library: null as unknown as PhotoLibrary,
  decoded: new Map<Blob, string | null>(),
  /** A camera stream for the page to read; none leaves the camera off. */
  stream: null as unknown,
  /** The callback of the camera reading now, or null while it is stopped. */
  reading: null as ((text: string) => void) | null,
}));

// Each method forwards at call time instead of exposing h.library directly, so every test can put
// in its own library after the module has been loaded.
vi.mock('../../platform/photo_library', () => ({
  photoLibrary: {
    accessStatus: () => h.library.accessStatus(),
    albums: () => h.library.albums(),
    pictures: (album: PictureAlbum) => h.library.pictures(album),
    file: (picture: LibraryPicture) => h.library.file(picture),
  },
}));
vi.mock('../../platform/qr', () => ({
  // Looks the picture up by Blob identity, not by content. No file and a Blob that was not
  // registered both give null, the answer for a picture without a code.
  decodeQrFile: async (file: Blob | null) => (file ? (h.decoded.get(file) ?? null) : null),
  QrVideoReader: class {
    /**
     * Keeping the callback lets a test play the camera by calling h.reading with a text. As stop()
     * clears it, null also proves that the reader was stopped.
     */
    start(onText: (text: string) => void) {
      h.reading = onText;
    }
    stop() {
      h.reading = null;
    }
  },
}));
vi.mock('../../platform/camera', () => ({
  camera: {
    availableCameras: async () => [],
    createController: () => ({ stream: h.stream, initialize: async () => {}, dispose: async () => {} }),
  },
}));
vi.mock('../../platform/album', () => ({ album: { pickImages: async () => [] } }));

/**
 * The fake clock starts here, so picture ages are exact and the 60 s limit can be tested to the
 * millisecond.
 */
const NOW = 1_700_000_000_000;
const ALBUM = { id: 'camera-roll', name: '相机胶卷' };

/**
 * Adds records to the real interface: asked holds the lookups in order, fetched the ids whose file
 * was requested, and files the very Blobs that were handed out.
 */
interface FakeLibrary extends PhotoLibrary {
  asked: string[];
  fetched: string[];
  files: Map<string, Blob>;
}

/**
 * Without arguments it grants access and has one album with no pictures, so no card appears. The
 * casts widen the defaults, which lets a test pass another access state or other albums.
 */
function fakeLibrary({
  access = 'granted' as PictureAccess,
  albums = [ALBUM] as PictureAlbum[],
  pictures = {} as Record<string, LibraryPicture[]>,
  file = (p: LibraryPicture): Promise<Blob | null> => Promise.resolve(new Blob([p.id])),
} = {}): FakeLibrary {
  const lib: FakeLibrary = {
    asked: [],
    fetched: [],
    files: new Map(),
    accessStatus: async () => {
      lib.asked.push('access');
      return access;
    },
    albums: async () => {
      lib.asked.push('albums');
      return albums;
    },
    pictures: async (album) => {
      lib.asked.push(`pictures ${album.id}`);
      return pictures[album.id] ?? [];
    },
    file: async (picture) => {
      // The id is recorded before the file is awaited, so a request that fails or never ends still
      // shows up in fetched.
      lib.fetched.push(picture.id);
      const blob = await file(picture);
      if (blob) lib.files.set(picture.id, blob);
      return blob;
    },
  };
  return lib;
}

/**
 * The age counts back from NOW: aged('a', 61_000) was created 61 seconds before the clock's start.
 */
const aged = (id: string, ageMs: number): LibraryPicture => ({ id, createdMs: NOW - ageMs });

let toWeb: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let made: string[];
let revoked: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  h.decoded.clear();
  h.stream = null;
  h.reading = null;
  made = [];
  revoked = [];
  // URLs are numbered in order of creation, so the first picture shown has blob:picture-1.
  // Comparing made and revoked shows whether each URL was released, and how often.
  URL.createObjectURL = vi.fn(() => {
    made.push(`blob:picture-${made.length + 1}`);
    return made.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  toWeb = vi.spyOn(NavigatorUtils, 'navigateToWeb').mockImplementation(() => {});
  toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the page's pending promises (the lookup, a decoding) run to their end. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

const card = () => screen.queryByRole('button', { name: '最近图片' });

/**
 * The library has to be in place before rendering, because the page starts its lookup when it
 * mounts.
 */
async function openWith(library: FakeLibrary) {
  h.library = library;
  const view = render(<QrScannerPage />);
  await settle();
  return view;
}

describe('the recent picture offered at start', () => {
  // Each row holds a name, the library's setup, the id of the picture expected on the card or
  // null, and the exact lookups in order. The last column also proves that the lookup stops early:
  // refused access asks for no albums.
  const recentRows: [string, Partial<Parameters<typeof fakeLibrary>[0]>, string | null, string[]][] = [
    [
      'older than 60 s',
      { pictures: { [ALBUM.id]: [aged('a', 61_000)] } },
      null,
      ['access', 'albums', 'pictures camera-roll'],
    ],
    [
      'exactly 60 s old',
      { pictures: { [ALBUM.id]: [aged('a', 60_000)] } },
      null,
      ['access', 'albums', 'pictures camera-roll'],
    ],
    [
      '59.999 s old',
      { pictures: { [ALBUM.id]: [aged('a', 59_999)] } },
      'a',
      ['access', 'albums', 'pictures camera-roll'],
    ],
    [
      'the newest of the recent ones',
      {
        pictures: {
          [ALBUM.id]: [aged('a', 30_000), aged('b', 10_000), aged('old', 90_000), aged('c', 50_000)],
        },
      },
      'b',
      ['access', 'albums', 'pictures camera-roll'],
    ],
    [
      'equally new: the first listed',
      { pictures: { [ALBUM.id]: [aged('a', 20_000), aged('b', 5_000), aged('c', 5_000)] } },
      'b',
      ['access', 'albums', 'pictures camera-roll'],
    ],
    ['an empty album', { pictures: { [ALBUM.id]: [] } }, null, ['access', 'albums', 'pictures camera-roll']],
    [
      'only the first album is looked at',
      { albums: [ALBUM, { id: 'shots', name: '截屏' }], pictures: { shots: [aged('s', 1_000)] } },
      null,
      ['access', 'albums', 'pictures camera-roll'],
    ],
    ['no albums', { albums: [] }, null, ['access', 'albums']],
    ...(['denied', 'limited', 'prompt', 'prompt-with-rationale'] as const).map(
      (access): (typeof recentRows)[number] => [
        `access ${access}`,
        { access, pictures: { [ALBUM.id]: [aged('a', 1_000)] } },
        null,
        ['access'],
      ],
    ),
  ];

  it.each(recentRows)('%s', async (_name, setup, chosen, asked) => {
    const library = fakeLibrary(setup);
    await openWith(library);
    expect(library.asked).toEqual(asked);
    // Just the chosen picture's file may be read; of four candidates the other three stay
    // untouched.
    expect(library.fetched).toEqual(chosen ? [chosen] : []);
    if (chosen) {
      expect(card()?.querySelector('img')).toHaveAttribute('src', 'blob:picture-1');
      expect(URL.createObjectURL).toHaveBeenCalledWith(library.files.get(chosen));
    } else {
      expect(card()).toBeNull();
    }
  });

  // A picture that gives nothing and one that throws must look the same to the user: no card, no
  // object URL and no message, since nobody asked for this lookup.
  it.each([
    ['the picture cannot be read', () => Promise.resolve(null)],
    ['the library fails', () => Promise.reject(new Error('access revoked'))],
  ])('no card when %s', async (_name, file) => {
    await openWith(fakeLibrary({ pictures: { [ALBUM.id]: [aged('a', 1_000)] }, file }));
    expect(card()).toBeNull();
    expect(made).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('how long the card shows', () => {
  const recentLibrary = () => fakeLibrary({ pictures: { [ALBUM.id]: [aged('a', 1_000)] } });

  it('disappears 5 s after it showed, and its place then does nothing', async () => {
    await openWith(recentLibrary());
    act(() => {
      // One millisecond before the limit the card must still be there, and the next one removes
      // it, so both sides of the boundary are checked.
      vi.advanceTimersByTime(RECENT_SHOW_MS - 1);
    });
    expect(card()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(card()).toBeNull();
    expect(revoked).toEqual(['blob:picture-1']);
    // The timer ended with its first tick.
    act(() => {
      // Three more periods would expose a repeating timer, either as a pending timer or as a
      // second release of the same URL.
      vi.advanceTimersByTime(3 * RECENT_SHOW_MS);
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('closing the page cancels the timer and lets the picture go', async () => {
    const view = await openWith(recentLibrary());
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('a lookup that ends after the page closed shows nothing and starts no timer', async () => {
    let deliver: (b: Blob) => void = () => {};
    const library = fakeLibrary({
      pictures: { [ALBUM.id]: [aged('a', 1_000)] },
      // The promise stays open until the test calls deliver, which is assigned when the page asks
      // for the file. The check on fetched below confirms that this has happened before the page
      // is unmounted.
      file: () => new Promise<Blob>((resolve) => (deliver = resolve)),
    });
    const view = await openWith(library);
    expect(library.fetched).toEqual(['a']);
    view.unmount();
    deliver(new Blob(['late']));
    await settle();
    expect(made).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a tap on the card', () => {
  // The columns are the name, the text decoded from the picture, and the message expected; null in
  // the last column means that the web page opens instead.
  it.each([
    ['an address opens in the web page', 'https://example.invalid/landing', null],
    ['"HTTP" in capitals is no address', 'HTTP://EXAMPLE.INVALID', '无法解析'],
    ['other text', '课程签到 42', '无法解析'],
    ['no code in the picture', null, '无法解析该图片'],
  ])('%s', async (_name, text, toastText) => {
    const library = fakeLibrary({ pictures: { [ALBUM.id]: [aged('a', 1_000)] } });
    await openWith(library);
    // This can be registered only after opening, because the Blob that serves as the key is
    // created when the page fetches the file.
    h.decoded.set(library.files.get('a')!, text);
    fireEvent.click(card()!);
    await settle();
    if (toastText) {
      expect(toast).toHaveBeenCalledWith(toastText);
      expect(toWeb).not.toHaveBeenCalled();
    } else {
      expect(toWeb).toHaveBeenCalledWith(null, { allUrl: text });
      expect(toast).not.toHaveBeenCalled();
    }
    expect(screen.getByTestId('qr-scanner')).toHaveAttribute('data-last-text', text ?? '');
  });
});

describe('the camera after an address it opened', () => {
  // Runs after the outer beforeEach, which sets the stream to null, so the order leaves the camera
  // on for this group. Playback is stubbed because no real media is behind the stream.
  beforeEach(() => {
    h.stream = {};
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  });

  it('reads again 5 s later, but does not open the code just handled again', async () => {
    // The empty library shows no card, so the five seconds below involve no card timer.
    await openWith(fakeLibrary());
    expect(h.reading).not.toBeNull();
    // Handling the first address opens it and stops the reader, which is why the callback is null
    // right after this call.
    act(() => h.reading!('https://a.example/1'));
    expect(toWeb).toHaveBeenCalledTimes(1);
    expect(h.reading).toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(h.reading).not.toBeNull();
    // Back on the scanner with the same code still in front of the camera: it stays here.
    act(() => h.reading!('https://a.example/1'));
    act(() => h.reading?.('https://a.example/1'));
    expect(toWeb).toHaveBeenCalledTimes(1);
    expect(h.reading).not.toBeNull();
    // Another code opens.
    act(() => h.reading!('https://b.example/2'));
    // The total is two, the first address and this one, so the repeated readings in between opened
    // nothing.
    expect(toWeb).toHaveBeenCalledTimes(2);
    expect(toWeb.mock.calls[1][1]).toEqual({ allUrl: 'https://b.example/2' });
  });
});
