import QRCode from 'qrcode';
import { useMemo } from 'react';
import { ScreenUtil } from '../theme/ScreenUtil';
import { AppColors } from '../theme/AppColors';
import { useTranslate } from '../utils/useTranslate';

/** The side of an order's QR code (my orders, the payment's confirmation), in design units. */
export const ORDER_QR_SIZE = 200;

export interface QrCodeViewProps {
  /** The text the code holds; the empty text gives the code of an empty byte segment. */
  data: string;
  /** Width of the whole code, border included, in design units. */
  size: number;
  /** Blank border around the modules, in design units. */
  border?: number;
}

/** The modules of the code of `data`: automatic version, error correction L. */
function modulesOf(data: string): { size: number; dark: (row: number, col: number) => boolean } {
  const code =
    data === ''
      ? QRCode.create([{ data: new Uint8Array(0), mode: 'byte' }], { errorCorrectionLevel: 'L' })
      : QRCode.create(data, { errorCorrectionLevel: 'L' });
  const matrix = code.modules;
  return { size: matrix.size, dark: (row, col) => Boolean(matrix.get(row, col)) };
}

/** A QR code drawn as black square modules on a transparent ground, without gaps between modules. */
export function QrCodeView({ data, size, border = 10 }: QrCodeViewProps) {
  const t = useTranslate();
  const path = useMemo(() => {
    const modules = modulesOf(data);
    let d = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.dark(row, col)) d += `M${col} ${row}h1v1h-1z`;
      }
    }
    return { d, count: modules.size };
  }, [data]);
  return (
    <div
      role="img"
      aria-label={t('a11y_qr_code')}
      data-qr={data}
      data-qr-modules={path.count}
      style={{ width: ScreenUtil.w(size), padding: ScreenUtil.w(border), boxSizing: 'border-box', background: 'transparent' }}
    >
      <svg
        viewBox={`0 0 ${path.count} ${path.count}`}
        width="100%"
        style={{ display: 'block' }}
        shapeRendering="crispEdges"
        xmlns="http://www.w3.org/2000/svg"
      >
        <path d={path.d} fill={AppColors.black} />
      </svg>
    </div>
  );
}
