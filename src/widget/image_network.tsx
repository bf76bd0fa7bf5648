// Pictures loaded from network addresses (the browser's image cache keeps them), plain or clipped to
// rounded corners.
import { Image } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { asset } from '../common/asset';
import { rowCentred } from '../common/common_style';

export type BoxFit = 'cover' | 'contain' | 'fill';

export interface ImageNetworkCachedProps {
  url: string;
  /** Logical pixels; `Infinity` fills the parent's width (or height). */
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Accepted for the callers; the plain picture always shows square corners. */
  borderRadius?: number;
  radius?: number;
  shape?: 'rectangle' | 'circle';
}

function length(value: number | undefined): CSSProperties['width'] {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

export function ImageNetworkCached({ url, width, height, fit = 'cover' }: ImageNetworkCachedProps) {
  // No address, no picture: an empty box of the same size rather than a broken-picture mark.
  if (!url) return <div aria-hidden style={{ width: length(width), height: length(height) }} />;
  return <Image src={url} width={length(width)} height={length(height)} fit={fit} lazy={false} />;
}

export interface ImageNetworkCircleAvatarProps {
  /** Corner radius in logical pixels; half the size gives a circle. */
  radius: number;
  url: string | null | undefined;
  width: number;
  height: number;
  fit?: BoxFit;
}

const AVATAR_PLACEHOLDER = asset('common/avatar_placeholder.png');

export function ImageNetworkCircleAvatar({
  radius,
  url,
  width,
  height,
  fit = 'cover',
}: ImageNetworkCircleAvatarProps) {
  // A round picture is an avatar: without an address (or when it cannot be loaded) it shows the
  // avatar placeholder picture rather than an empty circle.
  const round = Number.isFinite(width) && Number.isFinite(height) && radius * 2 >= Math.min(width, height);
  const placeholder = (
    <img src={AVATAR_PLACEHOLDER} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
  );
  return (
    <div style={{ ...rowCentred, justifyContent: 'center' }}>
      <div style={{ borderRadius: radius, overflow: 'hidden', width: length(width), height: length(height) }}>
        {round && !url ? (
          placeholder
        ) : round ? (
          <Image
            src={url!}
            width={length(width)}
            height={length(height)}
            fit={fit}
            lazy={false}
            fallback={placeholder}
          />
        ) : (
          <ImageNetworkCached url={url ?? ''} width={width} height={height} fit={fit} />
        )}
      </div>
    </div>
  );
}
