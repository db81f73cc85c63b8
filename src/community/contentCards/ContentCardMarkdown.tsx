import type { ComponentProps, MouseEvent } from 'react';
import Markdown, { defaultUrlTransform, type Components, type ExtraProps } from 'react-markdown';
import { useNavigation } from '../../ui/navigator';
import { platformServices } from '../../platform/services';
import { contentCardLinkTarget, followContentCardLink } from './contentCardLinks';
import styles from './ContentCard.module.css';

// Links keep only the targets the card itself may follow (app links included, which the default
// transform would drop); pictures keep the library's safe default.
function transformUrl(url: string, key: string): string {
  if (key !== 'href') return defaultUrlTransform(url);
  return contentCardLinkTarget(url) ? url : '';
}

function MarkdownLink({ href, children }: ComponentProps<'a'> & ExtraProps) {
  const { navigate } = useNavigation();
  const target = contentCardLinkTarget(href);
  if (!target) return <span>{children}</span>;

  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    // The link is the press, not the card around it, and the web view must not follow it itself.
    event.preventDefault();
    event.stopPropagation();
    followContentCardLink(href, { navigate: (path) => navigate(path), browser: platformServices().browser });
  };
  return (
    <a className={styles.link} href={target.kind === 'web' ? target.url : href} onClick={follow}>
      {children}
    </a>
  );
}

const COMPONENTS: Components = { a: MarkdownLink };

/** A card's Markdown text, without raw HTML. */
export function ContentCardMarkdown({ children, className }: { children: string; className?: string }) {
  return (
    <div className={className}>
      <Markdown skipHtml urlTransform={transformUrl} components={COMPONENTS}>
        {children}
      </Markdown>
    </div>
  );
}
