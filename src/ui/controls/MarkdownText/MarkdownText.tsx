import { useMemo, type ComponentProps, type MouseEvent } from 'react';
import Markdown, { defaultUrlTransform, type Components, type ExtraProps } from 'react-markdown';
import { platformServices } from '../../../platform/services';
import { webAddress } from '../../format/links';
import styles from './MarkdownText.module.css';

export const MARKDOWN_BROWSER_OPTIONS = { toolbarColor: '#ffffff', presentationStyle: 'popover' } as const;

export interface MarkdownTextProps {
  text: string;
  /**
   * The in-app route a link leads to, when the caller allows one; every other link must be a
   * well-formed http(s) address, which opens in the in-app browser.
   */
  inAppRoute?: (href: string) => string | undefined;
  onNavigate?: (route: string) => void;
  className?: string;
}

/** Markdown from the server: raw HTML is dropped, and links lead only where they may. */
export function MarkdownText({ text, inAppRoute, onNavigate, className }: MarkdownTextProps) {
  const components = useMemo(() => linkComponents(inAppRoute, onNavigate), [inAppRoute, onNavigate]);
  return (
    <div className={[styles.markdown, className].filter(Boolean).join(' ')}>
      <Markdown
        skipHtml
        // Links are judged by the link component (it may allow app routes the default would drop).
        urlTransform={(url, key) => (key === 'href' ? url : defaultUrlTransform(url))}
        components={components}
      >
        {text}
      </Markdown>
    </div>
  );
}

function linkComponents(inAppRoute: MarkdownTextProps['inAppRoute'], onNavigate: MarkdownTextProps['onNavigate']): Components {
  const routeOf = (href: string | undefined) => (href === undefined || !inAppRoute || !onNavigate ? undefined : inAppRoute(href));

  function Link({ href, children }: ComponentProps<'a'> & ExtraProps) {
    const route = routeOf(href);
    const web = route === undefined ? webAddress(href) : undefined;
    if (route === undefined && web === undefined) return <span>{children}</span>;
    const follow = (event: MouseEvent<HTMLAnchorElement>) => {
      // The web view must never follow a server's link itself.
      event.preventDefault();
      if (route !== undefined) onNavigate?.(route);
      else if (web !== undefined) {
        platformServices()
          .browser.open({ url: web, ...MARKDOWN_BROWSER_OPTIONS })
          .catch((error: unknown) => console.error('The link could not be opened', error));
      }
    };
    return (
      <a className={styles.link} href={web ?? href} onClick={follow}>
        {children}
      </a>
    );
  }

  return { a: Link };
}
