// The QR decoder on a device, with ML Kit's scanner and the file system replaced at the
// @capacitor/core boundary, and the frame reader's pacing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  calls: [] as string[],
  plugins: {} as Record<string, Record<string, (...args: unknown[]) => unknown>>,
}));

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: {
      ...actual.Capacitor,
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      isPluginAvailable: (name: string) => name in device.plugins,
    },
    registerPlugin: (name: string) =>
      new Proxy(
        {},
        {
          get: (_t, method: string) => {
            if (method === 'then')
              return () => {
                throw new Error(`"${name}.then()" is not implemented`);
              };
            return (...args: unknown[]) => {
              device.calls.push(`${name}.${method}${args.length ? ' ' + JSON.stringify(args) : ''}`);
              const fn = device.plugins[name]?.[method];
              try {
                return Promise.resolve(fn ? fn(...args) : undefined);
              } catch (e) {
                return Promise.reject(e);
              }
            };
          },
        },
      ),
  };
});

// The plugins' ES builds go through Vite, so their `registerPlugin` is the one above.
vi.mock(
  '@capacitor-mlkit/barcode-scanning',
  () => import('../../node_modules/@capacitor-mlkit/barcode-scanning/dist/esm/index.js'),
);
vi.mock('@capacitor/filesystem', () => import('../../node_modules/@capacitor/filesystem/dist/esm/index.js'));

beforeEach(() => {
  device.calls = [];
  device.plugins = {};
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const CACHE_URI = 'file:///data/user/0/app/cache/qr/picture.jpg';

function fileSystem() {
  device.plugins.Filesystem = { writeFile: () => ({ uri: CACHE_URI }), deleteFile: () => undefined };
}

const standBy = { decodeFile: vi.fn(async () => 'from jsQR'), decodeFrame: vi.fn(() => 'from jsQR') };

describe('a picture decoded on a device', () => {
  it.each([
    [
      'the first QR code',
      () => ({ barcodes: [{ rawValue: 'https://a.example/x', displayValue: 'x' }] }),
      'https://a.example/x',
    ],
    ['no code in the picture', () => ({ barcodes: [] }), null],
    [
      'the scanner fails: jsQR decodes',
      () => {
        throw new Error('no model');
      },
      'from jsQR',
    ],
  ])('%s', async (_n, read, want) => {
    fileSystem();
    device.plugins.BarcodeScanner = { readBarcodesFromImage: read };
    const { NativeQrDecoder, decodeQrFile } = await import('./qr');
    const text = await decodeQrFile(new Blob([new Uint8Array([1, 2, 3])]), new NativeQrDecoder(standBy));
    expect(text).toBe(want);
    const [write, scan, remove] = device.calls;
    expect(JSON.parse(write!.slice('Filesystem.writeFile '.length))[0]).toEqual({
      path: 'qr/picture.jpg',
      directory: 'CACHE',
      data: 'AQID',
      recursive: true,
    });
    expect(JSON.parse(scan!.slice('BarcodeScanner.readBarcodesFromImage '.length))[0]).toEqual({
      path: CACHE_URI,
      formats: ['QR_CODE'],
    });
    // The cache file goes whatever the scanner answered.
    expect(remove).toBe('Filesystem.deleteFile [{"path":"qr/picture.jpg","directory":"CACHE"}]');
  });

  it('uses jsQR without writing anything where the scanner is not installed', async () => {
    fileSystem();
    const { NativeQrDecoder } = await import('./qr');
    expect(await new NativeQrDecoder(standBy).decodeFile(new Blob(['x']))).toBe('from jsQR');
    expect(device.calls).toEqual([]);
  });

  it('answers null for a picture nothing can read', async () => {
    const { decodeQrFile } = await import('./qr');
    const broken = { decodeFile: () => Promise.reject(new Error('not a picture')), decodeFrame: () => null };
    expect(await decodeQrFile(new Blob(['x']), broken)).toBeNull();
    expect(await decodeQrFile(null, broken)).toBeNull();
  });
});

describe('reading camera frames', () => {
  const playing = () => ({ readyState: 4 }) as HTMLVideoElement;

  it('lets ticks pass while a frame is decoded and reports nothing after a stop', async () => {
    vi.useFakeTimers();
    const answers: ((text: string | null) => void)[] = [];
    const decoder = {
      decodeFile: async () => null,
      decodeFrame: () => new Promise<string | null>((resolve) => answers.push(resolve)),
    };
    const { QrVideoReader } = await import('./qr');
    const reader = new QrVideoReader(playing(), 200, decoder);
    const texts: string[] = [];
    reader.start((t) => texts.push(t));
    await vi.advanceTimersByTimeAsync(1000);
    expect(answers).toHaveLength(1);
    answers[0]!(null);
    await vi.advanceTimersByTimeAsync(200);
    expect(answers).toHaveLength(2);
    answers[1]!('https://a.example/');
    await vi.advanceTimersByTimeAsync(0);
    expect(texts).toEqual(['https://a.example/']);
    await vi.advanceTimersByTimeAsync(200);
    reader.stop();
    answers[2]!('late');
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts).toEqual(['https://a.example/']);
    expect(reader.isReading).toBe(false);
  });

  it('reports a text decoded at once in the same tick', async () => {
    vi.useFakeTimers();
    const { QrVideoReader } = await import('./qr');
    const reader = new QrVideoReader(playing(), 200, {
      decodeFile: async () => null,
      decodeFrame: () => 'T',
    });
    const texts: string[] = [];
    reader.start((t) => texts.push(t));
    vi.advanceTimersByTime(200);
    expect(texts).toEqual(['T']);
    reader.stop();
  });
});
