// A QR code drawn from a text, as an SVG picture (sharp at any pixel density). The encoder is loaded
// with the first code shown.
import { useEffect, useState, type ReactNode } from 'react';
import { u } from '../../../common/utils/screen';

type QrModule = typeof import('qrcode');
let encoder: Promise<QrModule> | null = null;

function loadEncoder(): Promise<QrModule> {
  encoder ??= import('qrcode').then((m) => ('default' in m ? (m.default as QrModule) : m));
  return encoder;
}

/** The data URL of an SVG picture of the QR code of `text`. */
export async function qrDataUrl(text: string): Promise<string> {
  const { toString } = await loadEncoder();
  const svg = await toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export interface QrImageProps {
  data: string;
  /** Width and height in design units. */
  size: number;
}

export function QrImage({ data, size }: QrImageProps): ReactNode {
  const [drawn, setDrawn] = useState<{ data: string; url: string } | null>(null);

  useEffect(() => {
    let live = true;
    void qrDataUrl(data).then((url) => {
      if (live) setDrawn({ data, url });
    });
    return () => {
      live = false;
    };
  }, [data]);

  // Until the new code is drawn the frame stays empty, so a stale code is never shown for a new text.
  const url = drawn?.data === data ? drawn.url : null;
  return (
    <div className="qr-image" style={{ width: u(size), height: u(size), display: 'flex' }}>
      {url && <img src={url} alt="二维码" style={{ width: '100%', height: '100%' }} />}
    </div>
  );
}
