import { type CSSProperties, memo, useState } from 'react';

import { Env } from '@/core/utils/Env';

export type ImageFit = 'cover' | 'contain';

export interface PictureProps {
  /** A network address, a local file (a path from "/", "file://", or a picked picture's "blob:" URL) or an asset path. */
  path: string;
  /** cover fills the box and crops; contain shows the whole picture inside it. */
  fit: ImageFit;
  /** None: the parent decides. */
  width?: number;
  /** None: the parent's height when it has one, else the picture's own proportions. */
  height?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

export function isNetwork(path: string): boolean {
  return path.startsWith('http');
}

export function isFile(path: string): boolean {
  return path.startsWith('/') || path.startsWith('file://') || path.startsWith('blob:');
}

/** The address the browser loads: network and file addresses as given, assets from the document base. */
export function sourceOf(path: string): string {
  if (isNetwork(path) || isFile(path)) return path;
  return new URL(path, document.baseURI).href;
}

/**
 * A picture from the network, a local file or the app's assets. When it cannot be loaded the
 * configured placeholder is drawn with the same fit and size; nothing is tried after that.
 */
export const Picture = memo(function Picture({
  path,
  fit,
  width,
  height,
  alt = '',
  className,
  style,
}: PictureProps) {
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);
  const usePlaceholder = path.trim() === '' || failedPath === path;
  const imgStyle: CSSProperties = {
    display: 'block',
    objectFit: fit,
    width: width ?? '100%',
    height: height ?? '100%',
    maxWidth: '100%',
    ...style,
  };
  if (usePlaceholder) {
    return (
      <img
        key="placeholder"
        className={className}
        src={placeholder()}
        alt={alt}
        loading="lazy"
        decoding="async"
        data-placeholder=""
        style={imgStyle}
      />
    );
  }
  return (
    <img
      key="picture"
      className={className}
      src={sourceOf(path)}
      alt={alt}
      loading="lazy"
      decoding="async"
      style={imgStyle}
      onError={() => setFailedPath(path)}
    />
  );
});

function placeholder(): string {
  return Env.imgPlaceholderV2;
}
