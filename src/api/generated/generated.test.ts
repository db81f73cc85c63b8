import { describe, expect, it } from 'vitest';
import contractText from '../../../contract/openapi.yaml?raw';
import { generateApi } from '../../../scripts/api-codegen/generate';
import { readContract } from '../../../scripts/api-codegen/contract';

// Read through the bundler so the check needs no file-system access of its own.
const onDisk: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true }),
  ).map(([path, content]) => [path.replace(/^\.\//, ''), content]),
);

/** Every backend operation as "family METHOD path". */
const CATALOGUE = `
activity GET /v2/activities/{id}
activity POST /v2/activity
activity POST /v2/pets/dogs/{id}/activities
activity GET /v2/pets/dogs/{id}/activity-summaries
qli POST /v2/user/qli/admin/lookup
qli POST /v2/user/qli/admin/policies
qli POST /v2/user/qli/lookup
qli POST /v2/user/qli/policies
badge GET /v2/pets/dogs/badges
badge GET /v2/pets/dogs/{id}/badges
breed GET /v2/breeds/dogs
breed GET /v2/breeds/dogs/{id}
communication GET /v2/communication/user/subscriptions/email
communication POST /v2/communication/user/subscriptions/email/opt-in/all
communication POST /v2/communication/user/subscriptions/email/opt-in
communication POST /v2/communication/user/subscriptions/email/opt-out/all
communication POST /v2/communication/user/subscriptions/email/opt-out
communication GET /v2/communication/user/subscriptions/push-notification
communication POST /v2/communication/user/subscriptions/push-notification
game POST /v2/games/play-new-game
health GET /v2/health
insurance GET /v2/pets/{id}/insurances
insurance POST /v2/pets/insurance
insurance GET /v2/pets/insurance-providers
insurance POST /v2/pets/insurance/register-interest
location GET /v2/location/check-activity-allowed
onboardingQueue GET /v2/onboarding-queue/current-user
onboardingQueue POST /v2/onboarding-queue/current-user
pet GET /v2/pets/count
pet POST /v2/pets/dogs/create
pet GET /v2/pets/dogs/{id}/activity-goal
pet POST /v2/pets/dogs/{id}/health-disclaimer/complete
pet PATCH /v2/pets/dogs/{id}/update-qli-details
pet PATCH /v2/pets/dogs/{id}/update
pet GET /v2/pets
petMicrochip GET /v2/pets/{id}/microchip
petMicrochip PATCH /v2/pets/microchip
petMicrochip POST /v2/pets/microchip
petMicrochip DELETE /v2/pets/{petId}/microchip
petMicrochip PUT /v2/pets/{petId}/microchip/verification
reward GET /v2/rewards/categories
reward GET /v2/rewards
reward GET /v2/rewards/{id}
reward POST /v2/rewards/{rewardId}/purchase
storage GET /v2/storage/{id}
storage GET /v2/storage/{id}/microchip
storage PATCH /v2/storage/{id}
storage POST /v2/storage
treatment GET /v2/pets/dogs/{id}/treatments
treatment POST /v2/pets/dogs/treatments/flea
treatment POST /v2/pets/dogs/treatments/worm
user DELETE /v2/user
user GET /v2/user
user POST /v2/user/onboarding/complete
user PATCH /v2/user
user POST /v2/user
user POST /v2/user/send-verify-email
vaccination GET /v2/pets/dogs/{id}/vaccinations
vaccination POST /v2/pets/dogs/vaccination
wallet GET /v2/user/wallet/balance
wallet GET /v2/user/wallet/vouchers
wallet GET /v2/user/wallet/vouchers/{id}
wallet POST /v2/user/wallet/vouchers/{id}/redeem
wallet POST /v2/user/wallet/vouchers/mark-as-used
wallet POST /v2/user/wallet/vouchers/used-vouchers
weight GET /v2/pets/{id}/weightRecord/latest
weight GET /v2/pets/{id}/weightRecord/latest/recommendation
weight GET /v2/pets/{id}/weightRecords
weight POST /v2/pets/weightRecord
`
  .trim()
  .split('\n');

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** "v2" + path words + method: /v2/pets/{id}/weightRecord/latest GET → v2PetsIdWeightRecordLatestGet. */
function expectedOperationId(method: string, path: string): string {
  const words = path
    .split('/')
    .filter((segment) => segment !== '' && segment !== 'v2')
    .flatMap((segment) => segment.replace(/[{}]/g, '').split('-'));
  return `v2${words.map(capitalise).join('')}${capitalise(method.toLowerCase())}`;
}

describe('generated clients', () => {
  const expected = generateApi(contractText);
  const hint = 'src/api/generated is out of date with contract/openapi.yaml: run `npm run generate`';

  it('consist of exactly the files the contract yields', () => {
    expect(Object.keys(onDisk).sort(), hint).toEqual([...expected.keys()].sort());
  });

  it.each([...expected.keys()])('%s matches the contract', (name) => {
    expect(onDisk[name], `${hint} (${name} differs)`).toBe(expected.get(name));
  });

  it('start with the do-not-edit header', () => {
    for (const content of expected.values()) expect(content.split('\n')[0]).toMatch(/^\/\/ generated; do not edit\./);
  });
});

describe('contract', () => {
  const { operations, families } = readContract(contractText);

  it('names exactly the 69 operations of the 19 families', () => {
    expect(CATALOGUE).toHaveLength(69);
    expect(families).toHaveLength(19);
    const actual = operations.map((op) => `${op.family} ${op.method} ${op.path}`);
    expect([...actual].sort()).toEqual([...CATALOGUE].sort());
  });

  it.each(operations.map((op) => [op.operationId, op.method, op.path]))('%s is named from %s %s', (operationId, method, path) => {
    expect(operationId).toBe(expectedOperationId(method, path));
  });
});
