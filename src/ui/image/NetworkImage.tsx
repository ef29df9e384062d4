import { useState, type CSSProperties } from 'react';
import { Spinner } from '../icons/Icons';
import { MyAssetImage } from './MyAssetImage';
import './NetworkImage.css';

export interface NetworkImageProps {
  /** The image address; an empty one shows the error view at once. */
  src: string;
  /** CSS lengths of the box; the image fills it. */
  width?: string;
  height?: string;
  fit?: 'cover' | 'contain' | 'fill';
  /** A CSS length. */
  borderRadius?: string;
  /** The asset shown when the image cannot be loaded; nothing when absent. */
  errorAsset?: string;
  /** The error asset's width in design units (the whole box when absent). */
  errorWidth?: number;
  /** The spinner's colour while loading. */
  spinnerColor?: string;
  /** Text for assistive technology; the image is decorative when absent. */
  alt?: string;
  className?: string;
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * An image from the network in a box of fixed size: a centred spinner while it loads,
 * the error asset (or nothing) when it fails.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = 'cover',
  borderRadius,
  errorAsset,
  errorWidth,
  spinnerColor = '#fff',
  alt,
  className,
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; load: Load }>({ src, load: 'loading' });
  // A new address starts over; the answer of the old one is ignored by the check below.
  const load: Load = src === '' ? 'failed' : state.src === src ? state.load : 'loading';
  const box: CSSProperties = { width, height, borderRadius };
  return (
    <div className={className === undefined ? 'ui-net-image' : `ui-net-image ${className}`} style={box}>
      {src !== '' && load !== 'failed' && (
        <img
          key={src}
          src={src}
          alt={alt ?? ''}
          aria-hidden={alt === undefined ? true : undefined}
          className="ui-net-image__img"
          style={{ objectFit: fit, opacity: load === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ src, load: 'loaded' })}
          onError={() => setState({ src, load: 'failed' })}
        />
      )}
      {load === 'loading' && (
        <div className="ui-net-image__center">
          <Spinner size="24px" color={spinnerColor} className="ui-net-image__spinner" />
        </div>
      )}
      {load === 'failed' && errorAsset !== undefined && (
        <div className="ui-net-image__center">
          <MyAssetImage name={errorAsset} {...(errorWidth === undefined ? {} : { width: errorWidth })} />
        </div>
      )}
    </div>
  );
}
