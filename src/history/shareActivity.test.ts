import { describe, expect, it } from 'vitest';
import { shareFileName } from './shareActivity';

describe('shareFileName', () => {
  it('names the picture after the walk', () => {
    expect(shareFileName('3f2a-walk_1')).toBe('activity-3f2a-walk_1.png');
  });

  it.each(['../user', '..', 'walk/1', ''])('refuses the address id %j, which could leave the cache directory', (id) => {
    expect(() => shareFileName(id)).toThrow('plain activity id');
  });
});
