import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Routes } from './routes';

type Member = (...ids: string[]) => string;

function membersOf(node: object, prefix = ''): [string, Member][] {
  return Object.entries(node).flatMap(([key, value]): [string, Member][] => {
    const name = `${prefix}${key}`;
    return typeof value === 'function' ? [[name, value as Member]] : membersOf(value as object, `${name}.`);
  });
}

const MEMBERS = membersOf(Routes);
const parametersOf = (pattern: string) => pattern.split('/').filter((part) => part.startsWith(':')).map((part) => part.slice(1));
const WITH_PARAMETERS = MEMBERS.filter(([, member]) => parametersOf(member()).length > 0);
const WITH_QUERY_ID = MEMBERS.filter(([, member]) => member.length > 0 && parametersOf(member()).length === 0);

describe('Routes', () => {
  it('gives every screen an absolute pattern of its own', () => {
    const patterns = MEMBERS.map(([name, member]) => [name, member()] as const);
    expect(patterns.filter(([, pattern]) => !pattern.startsWith('/'))).toEqual([]);
    const taken = new Map<string, string>();
    const shared = patterns.flatMap(([name, pattern]) => {
      const first = taken.get(pattern);
      taken.set(pattern, name);
      return first ? [`${first} and ${name}: ${pattern}`] : [];
    });
    expect(shared).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a path segment', Routes.wallet.voucher('a/b c'), '/wallet/voucher/a%2Fb%20c'],
    ['a query value', Routes.badges.pet('a&b=c'), '/badges/pet?id=a%26b%3Dc'],
    ['an empty id, as the pattern', Routes.dashboard.games.root(''), '/dashboard/game/:id'],
    ['an empty query id, as no query', Routes.onboarding.yourDog(''), '/onboarding/your-dog'],
  ])('encodes or drops %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  it.each(WITH_PARAMETERS)('the %s pattern matches its own concrete path and yields the ids', (_member, member) => {
    const pattern = member();
    const ids = parametersOf(pattern).map((_parameter, index) => `abc-${index + 1}`);
    const match = matchPath({ path: pattern, caseSensitive: true }, member(...ids));
    expect(match?.params).toEqual(Object.fromEntries(parametersOf(pattern).map((parameter, index) => [parameter, ids[index]])));
  });

  it.each(WITH_QUERY_ID)('%s carries its id in the query of its own path', (_member, member) => {
    const url = new URL(member('abc-1'), 'http://app.test');
    expect(url.pathname).toBe(member());
    expect([...url.searchParams.values()]).toEqual(['abc-1']);
  });
});
