import { render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupDataLayer } from '../testing/dataLayer';
import { BadgeId, type PetBadges } from '../api/generated/models';
import { remoteConfigFixture } from '../testing/remoteConfigFixture';
import { BadgePicture } from './BadgePicture';
import { useBadge, usePetBadges } from './usePetBadges';

const BADGES_PATH = '/v2/pets/dogs/badges';
const ALL = Object.values(BadgeId);

const badge = (id: string, completed = false) => ({
  badgeId: { value: id },
  badgeName: id,
  ...(completed ? { completedBadge: { crunzelsAwarded: 25 } } : { uncompletedBadge: { crunzelsAwardedOnCompletion: 25 } }),
});

const ANSWER: PetBadges[] = [
  { petId: { value: 'rex' }, badges: ALL.map((id) => badge(id, id === BadgeId.Microchip)) },
  { petId: { value: 'bella' }, badges: [badge(BadgeId.Insurance), badge('unknown-badge')] },
];

function setup(switches: Record<string, unknown>) {
  const layer = setupDataLayer({}, remoteConfigFixture({ features: { badges: switches } }));
  layer.transport.on('GET', BADGES_PATH, { data: ANSWER });
  return layer;
}

const only = (...on: string[]) => Object.fromEntries(ALL.map((id) => [id, on.includes(id)]));
const ids = (entry: PetBadges | undefined) => entry?.badges?.map((item) => item.badgeId?.value);

describe('usePetBadges', () => {
  it.each<[string, Record<string, unknown>, (string | undefined)[], (string | undefined)[]]>([
    ['every switch on', only(...ALL), ALL, [BadgeId.Insurance]],
    ['microchip and insurance on', only(BadgeId.Microchip, BadgeId.Insurance), [BadgeId.Microchip, BadgeId.Insurance], [BadgeId.Insurance]],
    ['a switch that is not true', { ...only(BadgeId.Microchip), [BadgeId.Insurance]: 'yes' }, [BadgeId.Microchip], []],
    ['every switch off', only(), [], []],
    ['no switches at all', {}, [], []],
  ])('%s: keeps only the badges switched on, in server order', async (_case, switches, rex, bella) => {
    const { wrapper } = setup(switches);
    const { result } = renderHook(() => usePetBadges(), { wrapper });
    await waitFor(() => expect(result.current.petBadgeData).toHaveLength(2));
    expect(ids(result.current.petBadgeData[0])).toEqual(rex);
    expect(ids(result.current.petBadgeData[1])).toEqual(bella);
    expect(result.current.isFetchingPetBadges).toBe(false);
  });
});

describe('useBadge', () => {
  it("reads one dog's badge from the same request, whatever the switches say", async () => {
    const { wrapper, requestsTo } = setup(only());
    const { result } = renderHook(() => useBadge('rex', BadgeId.Microchip), { wrapper });
    await waitFor(() => expect(result.current.badge).toBeDefined());
    expect(result.current.badge?.completedBadge?.crunzelsAwarded).toBe(25);
    expect(requestsTo(BADGES_PATH)).toHaveLength(1);
  });

  it('asks nothing without a dog', async () => {
    const { wrapper, requestsTo } = setup(only(...ALL));
    const { result } = renderHook(() => useBadge(undefined, BadgeId.Microchip), { wrapper });
    await waitFor(() => expect(result.current.isFetchingBadge).toBe(false));
    expect(result.current.badge).toBeUndefined();
    expect(requestsTo(BADGES_PATH)).toHaveLength(0);
  });
});

describe('BadgePicture', () => {
  it.each([
    [true, 'Microchip badge, completed'],
    [false, 'Microchip badge, not completed'],
  ])('completed %s: %s', (completed, name) => {
    render(<BadgePicture badgeId={BadgeId.Microchip} completed={completed} />);
    expect(screen.getByRole('img', { name }).hasAttribute('data-completed')).toBe(completed);
  });

  it('draws nothing for a badge it does not know', () => {
    const { container } = render(<BadgePicture badgeId="unknown-badge" completed />);
    expect(container).toBeEmptyDOMElement();
  });
});
