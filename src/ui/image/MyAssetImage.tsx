import type { CSSProperties } from 'react';
import { assetImageUrl } from '../assets/AssetImages';
import { du } from '../units';

/** Sizes are design units. */
export interface MyAssetImageProps {
  /** The asset name, with or without "assets/images/" in front ("white_back.webp"). */
  name: string;
  width?: number;
  height?: number;
  fit?: 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
  /** A tint: the image's shape filled with this colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One of the app's images by its asset name, hidden from accessibility. A tinted image
 * is drawn as its shape in the colour, which keeps single-colour icons recolourable.
 */
export function MyAssetImage({
  name,
  width,
  height,
  fit = 'contain',
  color,
  className,
  style,
}: MyAssetImageProps) {
  const url = assetImageUrl(name);
  const size: CSSProperties = {
    width: width === undefined ? undefined : du(width),
    height: height === undefined ? undefined : du(height),
    flex: 'none',
  };
  if (url === undefined || color !== undefined) {
    const maskSize = fit === 'fill' ? '100% 100%' : fit === 'none' || fit === 'scale-down' ? 'auto' : fit;
    const mask = url === undefined ? undefined : `url("${url}") center / ${maskSize} no-repeat`;
    return (
      <span
        aria-hidden="true"
        className={className}
        data-asset={name}
        style={{
          display: 'inline-block',
          ...size,
          background: url === undefined ? undefined : color,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt=""
      aria-hidden="true"
      data-asset={name}
      className={className}
      style={{ display: 'block', ...size, objectFit: fit, ...style }}
    />
  );
}
