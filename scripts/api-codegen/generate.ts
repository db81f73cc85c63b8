import { checksFileName, renderChecksIndex, renderComponentChecks, renderFamilyChecks } from './checks';
import { clientFileName, renderClient, renderIndex, renderOperations } from './clients';
import { readContract } from './contract';
import { HEADER } from './emit';
import { renderModels } from './types';

/** Every generated file, keyed by its path under src/api/generated; pure, so tests can compare it with the disk. */
export function generateApi(contractText: string): Map<string, string> {
  const contract = readContract(contractText);
  const files = new Map<string, string>();
  files.set('models.ts', renderModels(contract.schemas, HEADER));
  for (const family of contract.families) files.set(clientFileName(family.name), renderClient(contract, family.name, HEADER));
  files.set('operations.ts', renderOperations(contract, HEADER));
  files.set('index.ts', renderIndex(contract, HEADER));
  files.set('checks/components.ts', renderComponentChecks(contract, HEADER));
  for (const family of contract.families) files.set(checksFileName(family.name), renderFamilyChecks(contract, family.name, HEADER));
  files.set('checks/index.ts', renderChecksIndex(contract, HEADER));
  return files;
}
