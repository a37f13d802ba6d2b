import { useMemo } from 'react';
import QRCode from 'qrcode';

/** The code's square, and the white margin kept inside each of its edges. */
export const QR_SIZE = 150;
export const QR_MARGIN = 10;

/**
 * The dark modules of the smallest QR code at error-correction level L that holds `text`, row by
 * row; null when the text does not fit in any version.
 */
export function qrMatrixOf(text: string): boolean[][] | null {
  let modules: { size: number; get(row: number, col: number): number | boolean };
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  } catch (e) {
    console.error('no QR code holds the text', e);
    return null;
  }
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, col) => Boolean(modules.get(row, col))),
  );
}

/** The QR code of `text`: black square modules without gaps on white, 150 square, 10 inside each edge. */
export function InviteQrCode({ text, label }: { text: string; label: string }) {
  const matrix = useMemo(() => qrMatrixOf(text), [text]);
  const n = matrix?.length ?? 1;
  const path = useMemo(
    () =>
      (matrix ?? []).flatMap((row, y) => row.map((dark, x) => (dark ? `M${x} ${y}h1v1h-1z` : ''))).join(''),
    [matrix],
  );
  const inner = QR_SIZE - 2 * QR_MARGIN;
  return (
    <svg
      className="invite-qr"
      role="img"
      aria-label={label}
      width={QR_SIZE}
      height={QR_SIZE}
      viewBox={`0 0 ${QR_SIZE} ${QR_SIZE}`}
      shapeRendering="crispEdges"
      data-modules={n}
    >
      <rect width={QR_SIZE} height={QR_SIZE} fill="#fff" />
      <path
        data-testid="qr-modules"
        transform={`translate(${QR_MARGIN} ${QR_MARGIN}) scale(${inner / n})`}
        d={path}
        fill="#000"
      />
    </svg>
  );
}
