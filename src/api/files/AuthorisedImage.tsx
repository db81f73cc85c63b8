import { useEffect, useState, type CSSProperties, type HTMLAttributes, type ImgHTMLAttributes } from 'react';
import { loadStoredPicture, resolveImageSource } from './imageCache';

interface PictureSource {
  /** A stored-file URL or an app asset path. */
  src?: string | null;
  /** Shown until the picture is ready, and instead of it when it cannot be shown. */
  placeholderSrc?: string;
}

export type AuthorisedImageProps =
  | (PictureSource & { element?: 'img' } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>)
  | (PictureSource & { element: 'div' } & HTMLAttributes<HTMLDivElement>);

/** The picture to show for `src`, or undefined while (or when) only the placeholder can be shown. */
export function useAuthorisedPicture(src: string | null | undefined): string | undefined {
  const source = resolveImageSource(src);
  const storedId = source.kind === 'stored' ? source.id : undefined;
  const [loaded, setLoaded] = useState<{ id: string; picture: string }>();

  useEffect(() => {
    if (storedId === undefined) return undefined;
    let current = true;
    loadStoredPicture(storedId).then(
      (picture) => {
        if (current) setLoaded({ id: storedId, picture });
      },
      (error: unknown) => console.warn('A stored picture could not be shown', error),
    );
    return () => {
      current = false;
    };
  }, [storedId]);

  if (source.kind === 'local') return source.url;
  // Keyed by id so a picture loaded for an earlier source never shows for the current one.
  return storedId !== undefined && loaded?.id === storedId ? loaded.picture : undefined;
}

// Quotes, backslashes and line breaks would end the CSS url() early.
function cssUrl(address: string): string {
  return `url('${address.replace(/['\\\n\r]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}')`;
}

/** A stored picture shown through the device cache, downloaded with the session's token when missing. */
export function AuthorisedImage(props: AuthorisedImageProps) {
  const picture = useAuthorisedPicture(props.src);
  const shown = picture ?? props.placeholderSrc;
  const mark = picture === undefined ? { 'data-placeholder': 'true' } : {};

  if (props.element === 'div') {
    const { src: _src, placeholderSrc: _placeholder, element: _element, style, children, ...rest } = props;
    const background: CSSProperties = shown ? { backgroundImage: cssUrl(shown) } : {};
    return (
      <div {...rest} {...mark} style={{ ...style, ...background }}>
        {children}
      </div>
    );
  }
  const { src: _src, placeholderSrc: _placeholder, element: _element, ...rest } = props;
  return <img {...rest} {...mark} src={shown} />;
}
