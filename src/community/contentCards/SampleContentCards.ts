import { Routes } from '../../ui/navigator';
import type { BrazeContentCard } from '../../platform/braze';
import dogA from '../../ui/assets/dog-a.svg';
import dogB from '../../ui/assets/dog-b.svg';
import dogC from '../../ui/assets/dog-c.svg';

const CREATED = 1767225600;
const DAY = 24 * 60 * 60;

function sample(index: number, card: Omit<BrazeContentCard, 'created' | 'expiresAt'>): BrazeContentCard {
  return { ...card, created: CREATED + index, expiresAt: CREATED + 30 * DAY };
}

const appLink = (route: string) => `com.crunzel.app://open-in-app/?route=${route}`;
const rewardLink = (id: string) => appLink(Routes.rewards.singleReward(id));

/** Stand-in cards for running off a phone, where there is no Braze to ask. */
export const SampleContentCards: readonly BrazeContentCard[] = [
  // The daily games, older than the rest so the newest cards still lead.
  sample(-2, {
    id: 'sample-game-spin',
    type: 'Classic',
    title: 'Your free spin is ready',
    cardDescription: 'Spin the wheel once a day for a chance to win **extra Crunzels**.',
    url: appLink(Routes.dashboard.games.root('spintowin')),
    domain: 'Spin now',
  }),
  sample(-1, {
    id: 'sample-game-scratch',
    type: 'Classic',
    title: 'Scratch and win',
    cardDescription: 'Scratch the card to reveal today’s prize.',
    url: appLink(Routes.dashboard.games.root('scratchcard')),
    domain: 'Scratch now',
  }),
  sample(0, {
    id: 'sample-captioned-1',
    type: 'Captioned',
    title: 'Autumn walks',
    cardDescription: 'Crunchy leaves and **muddy paws**: five routes to try this weekend.',
    image: dogA,
    url: 'https://example.com/autumn-walks',
    domain: 'Read more',
  }),
  sample(1, {
    id: 'sample-captioned-2',
    type: 'Captioned',
    title: 'Meet the pack',
    cardDescription: 'Stories from owners who walk together. [Share yours](https://example.com/share).',
    image: dogB,
    url: 'https://example.com/meet-the-pack',
    domain: 'See the stories',
  }),
  sample(2, {
    id: 'sample-classic-1',
    type: 'Classic',
    title: 'Tip of the week',
    cardDescription: 'Short walks *twice a day* beat one long walk for most young dogs.',
    url: 'https://example.com/tips',
    domain: 'More tips',
  }),
  sample(3, {
    id: 'sample-classic-2',
    type: 'Classic',
    title: 'Hot weather',
    cardDescription: 'Walk early or late, carry water and check the pavement with your hand.',
    image: dogC,
    url: 'https://example.com/hot-weather',
    domain: 'Stay cool',
  }),
  sample(4, {
    id: 'sample-banner-1',
    type: 'Banner',
    title: 'A treat for you',
    image: dogA,
    url: rewardLink('1'),
  }),
  sample(5, {
    id: 'sample-banner-2',
    type: 'Banner',
    title: 'New in the store',
    image: dogB,
    url: rewardLink('2'),
  }),
];
