// A picture from the server that never shows the browser's broken-image icon: only http(s) addresses
// load, and one that is not such an address or fails to load gives way to the page's bundled picture,
// or, without one, to nothing: no picture at all, or a failed one hidden; the caller's box keeps its size.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { webAddress } from '../../utils/web_view';

export interface FallbackImageProps {
  /** The server's address; "" or null for none. */
  src: string | null | undefined;
  /** The bundled picture shown instead; none leaves the box empty. */
  fallback?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** "lazy" for pictures of rows and of tabs not yet shown. */
  loading?: 'lazy' | 'eager';
}

/** The address the picture starts with: the server's when it is a web address, else the fallback. */
export function firstAddress(src: string | null | undefined, fallback?: string): string | null {
  const address = src?.trim() ?? '';
  return (address && webAddress(address) ? address : fallback) ?? null;
}

export function FallbackImage({
  src,
  fallback,
  alt = '',
  className,
  style,
  loading,
}: FallbackImageProps): ReactNode {
  const wanted = firstAddress(src, fallback);
  // The addresses that failed, so that a new address is tried again and a failed one is not.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const shown =
    wanted !== null && !failed.has(wanted)
      ? wanted
      : fallback !== undefined && !failed.has(fallback)
        ? fallback
        : null;
  if (wanted === null) return null;
  if (shown === null) {
    return <img className={className} src={wanted} alt={alt} style={{ ...style, visibility: 'hidden' }} />;
  }
  return (
    <img
      className={className}
      src={shown}
      alt={alt}
      loading={loading}
      decoding="async"
      style={style}
      onError={() => setFailed((f) => new Set([...f, shown]))}
    />
  );
}
