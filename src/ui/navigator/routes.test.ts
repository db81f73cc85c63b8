import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Routes, type RoutePath } from './routes';

type Member = RoutePath<string[]>;

function membersOf(node: object, prefix = ''): [string, Member][] {
  return Object.entries(node).flatMap(([key, value]): [string, Member][] => {
    const name = `${prefix}${key}`;
    return typeof value === 'function' ? [[name, value as Member]] : membersOf(value as object, `${name}.`);
  });
}

const MEMBERS = membersOf(Routes);
const parametersOf = (pattern: string) => pattern.split('/').filter((part) => part.startsWith(':')).map((part) => part.slice(1));
const WITH_PARAMETERS = MEMBERS.filter(([, member]) => parametersOf(member.pattern).length > 0);
const WITH_QUERY_ID = MEMBERS.filter(([, member]) => member.length > 0 && parametersOf(member.pattern).length === 0);

describe('Routes', () => {
  it('gives every screen an absolute pattern of its own, which a call without ids gives too', () => {
    expect(MEMBERS.filter(([, member]) => !member.pattern.startsWith('/') || member() !== member.pattern)).toEqual([]);
    const taken = new Map<string, string>();
    const shared = MEMBERS.flatMap(([name, { pattern }]) => {
      const first = taken.get(pattern);
      taken.set(pattern, name);
      return first ? [`${first} and ${name}: ${pattern}`] : [];
    });
    expect(shared).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a path segment', Routes.wallet.voucher('a/b c'), '/wallet/voucher/a%2Fb%20c'],
    ['both ids of a badge', Routes.badges.petBadge('p/1', 'b 2'), '/badges/pet/p%2F1/badge/b%202'],
    ['a query value', Routes.badges.pet('a&b=c'), '/badges/pet?id=a%26b%3Dc'],
    ['an empty id, as the pattern', Routes.dashboard.games.root(''), '/dashboard/game/:id'],
    ['an empty query id, as no query', Routes.onboarding.yourDog(''), '/onboarding/your-dog'],
    ['a history tab', Routes.dashboard.activityHistory.root('p-1', 'calendar'), '/dashboard/activity-history/p-1?tab=calendar'],
  ])('encodes or drops %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  it.each(WITH_PARAMETERS)('the %s pattern matches its own address and yields the ids', (_name, member) => {
    const parameters = parametersOf(member.pattern);
    const ids = parameters.map((_parameter, index) => `abc-${index + 1}`);
    const match = matchPath({ path: member.pattern, caseSensitive: true }, member(...ids));
    expect(match?.params).toEqual(Object.fromEntries(parameters.map((parameter, index) => [parameter, ids[index]])));
  });

  it.each(WITH_QUERY_ID)('%s carries its id in the query of its own path', (_name, member) => {
    const url = new URL(member('abc-1'), 'http://app.test');
    expect(url.pathname).toBe(member.pattern);
    expect([...url.searchParams.values()]).toEqual(['abc-1']);
  });
});
