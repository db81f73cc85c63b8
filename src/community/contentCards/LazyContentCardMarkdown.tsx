import { useEffect, useState } from 'react';
import type { ContentCardMarkdown } from './ContentCardMarkdown';

type MarkdownModule = typeof import('./ContentCardMarkdown');

// The Markdown library is a large part of the signed-in code; it loads with the first card, after
// the screen around the card has drawn.
let loaded: MarkdownModule | undefined;
let loading: Promise<MarkdownModule> | undefined;

export function loadContentCardMarkdown(): Promise<MarkdownModule> {
  loading ??= import('./ContentCardMarkdown').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The card's Markdown text; until the library has loaded, the same text unformatted. */
export function LazyContentCardMarkdown(props: Parameters<typeof ContentCardMarkdown>[0]) {
  const [markdown, setMarkdown] = useState(loaded);
  useEffect(() => {
    if (markdown) return;
    let current = true;
    loadContentCardMarkdown().then(
      (module) => {
        if (current) setMarkdown(module);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [markdown]);
  if (markdown) return <markdown.ContentCardMarkdown {...props} />;
  return (
    <div className={props.className}>
      <p>{props.children}</p>
    </div>
  );
}
