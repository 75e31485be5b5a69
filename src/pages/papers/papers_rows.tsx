// The rows of the papers tabs: an icon, the label spread over 80 units, ": " and the value in bold.
import type { ReactNode } from 'react';
import { u } from '../../common/utils/screen';
import { FallbackImage } from '../../common/widgets/fallback_image';
import { TextAligning } from '../../common/widgets/text_aligning';

export const LABEL_COLOR = '#57585B';

export function InfoRow({
  icon,
  label,
  value,
  ellipsis,
}: {
  icon?: string;
  label: string;
  value: string;
  ellipsis?: boolean;
}): ReactNode {
  return (
    <div className="papers-row" data-label={label}>
      {icon ? <img src={icon} alt="" style={{ width: u(30), height: u(30), marginRight: u(5) }} /> : null}
      <TextAligning text={label} width={80} style={{ fontSize: u(18), color: LABEL_COLOR }} />
      <span
        className={ellipsis ? 'papers-row__value papers-ellipsis' : 'papers-row__value'}
        style={{ fontSize: u(18), fontWeight: 'bold' }}
      >
        : {value}
      </span>
    </div>
  );
}

/** The photo box: the image covering it (http(s) only), else `fallback`, else empty. */
export function PhotoBox({
  src,
  fallback,
  width,
  height,
  radius = 0,
  border,
}: {
  src: string | null;
  fallback?: string;
  width: number;
  height: number;
  radius?: number;
  border?: boolean;
}): ReactNode {
  return (
    <div
      className="papers-photo"
      style={{
        width: u(width),
        height: u(height),
        borderRadius: u(radius),
        border: border ? '1px solid #9E9E9E' : undefined,
      }}
    >
      <FallbackImage src={src} fallback={fallback} alt="证件照" />
    </div>
  );
}
