// A picture asset served as WebP where the browser takes it, the PNG otherwise.
// Each "x.png" asset has its "x.webp" beside it.
import type { CSSProperties } from 'react';

export interface PictureProps {
  /** The PNG's path under the app's base, e.g. "assets/images/welcome.png". */
  png: string;
  alt: string;
  style?: CSSProperties;
  /** 'low' for pictures not seen at first, so they do not compete with those that are. */
  fetchPriority?: 'high' | 'low' | 'auto';
}

/** The address of a PNG asset's WebP, the file a browser that takes WebP fetches. */
export function webpOf(png: string): string {
  return `${import.meta.env.BASE_URL}${png}`.replace(/\.png$/, '.webp');
}

export function Picture({ png, alt, style, fetchPriority }: PictureProps) {
  const src = `${import.meta.env.BASE_URL}${png}`;
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/webp" srcSet={webpOf(png)} />
      <img src={src} alt={alt} draggable={false} decoding="async" fetchPriority={fetchPriority} style={style} />
    </picture>
  );
}
