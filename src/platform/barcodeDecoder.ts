import type { BarcodeDecoder, BarcodeFrame } from './types';

/** The codes a parcel label or a shop's receipt may carry. */
const FORMATS = [
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'itf',
  'upc_a',
  'upc_e',
  'qr_code',
  'data_matrix',
  'pdf417',
] as const;

interface Detector {
  detect(frame: BarcodeFrame): Promise<{ rawValue: string }[]>;
}
type DetectorClass = (new (options: { formats: string[] }) => Detector) & {
  getSupportedFormats(): Promise<readonly string[]>;
};

/** The browser's own detector, when it has one that reads any of the formats. */
async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = new Set(await Native.getSupportedFormats());
    const formats = FORMATS.filter((f) => supported.has(f));
    return formats.length > 0 ? new Native({ formats }) : null;
  } catch {
    return null;
  }
}

/**
 * The detector written in WebAssembly, loaded on first use. Its decoder file is bundled with the
 * app and served by it: nothing is fetched from elsewhere.
 */
async function wasmDetector(): Promise<Detector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return new BarcodeDetector({ formats: [...FORMATS] });
}

let detector: Promise<Detector> | null = null;

function load(): Promise<Detector> {
  detector ??= nativeDetector()
    .then((native) => native ?? wasmDetector())
    .catch((e: unknown) => {
      // A failed load is tried again on the next frame.
      detector = null;
      throw e;
    });
  return detector;
}

/** The browser's `BarcodeDetector` where it exists, else the bundled WebAssembly one. */
export const browserBarcodeDecoder = {
  async detect(frame) {
    const codes = await (await load()).detect(frame);
    return codes.map((c) => c.rawValue).filter((text) => text !== '');
  },
} satisfies BarcodeDecoder;
