// Pictures loaded from network addresses (the browser's image cache keeps them), plain or clipped to
// rounded corners.
import { Image } from 'antd-mobile';
import type { CSSProperties } from 'react';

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

export function ImageNetworkCircleAvatar({
  radius,
  url,
  width,
  height,
  fit = 'cover',
}: ImageNetworkCircleAvatarProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ borderRadius: radius, overflow: 'hidden', width: length(width), height: length(height) }}>
        <ImageNetworkCached url={url ?? ''} width={width} height={height} fit={fit} />
      </div>
    </div>
  );
}
