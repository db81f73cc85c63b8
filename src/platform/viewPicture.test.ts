import { describe, expect, it, vi } from 'vitest';
import { toPng } from 'html-to-image';
import { HtmlViewPicture } from './viewPicture';

vi.mock('html-to-image', () => ({ toPng: vi.fn() }));

describe('HtmlViewPicture', () => {
  it('renders the node at the quality asked and gives bare base64', async () => {
    vi.mocked(toPng).mockResolvedValue('data:image/png;base64,iVBORw0=');
    const node = document.createElement('div');
    await expect(new HtmlViewPicture().toPng(node, { quality: 0.5 })).resolves.toBe('iVBORw0=');
    expect(toPng).toHaveBeenCalledWith(node, expect.objectContaining({ quality: 0.5 }));
  });
});
