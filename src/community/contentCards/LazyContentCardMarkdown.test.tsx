import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('LazyContentCardMarkdown', () => {
  it('shows the text unformatted until the Markdown library has loaded, then formatted', async () => {
    // Fresh modules, so the library is not loaded yet as at a cold start.
    vi.resetModules();
    const { LazyContentCardMarkdown } = await import('./LazyContentCardMarkdown');
    const { container } = render(<LazyContentCardMarkdown>{'A **treat** today'}</LazyContentCardMarkdown>);

    expect(container).toHaveTextContent('A **treat** today');
    // A cold load of the library's modules can take a while on a busy test machine.
    expect(await screen.findByText('treat', { selector: 'strong' }, { timeout: 10_000 })).toBeInTheDocument();
    expect(container).toHaveTextContent('A treat today');
  });
});
