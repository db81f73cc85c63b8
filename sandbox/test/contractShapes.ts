import { Ajv } from 'ajv';
import addFormatsModule from 'ajv-formats';
import { expect } from 'vitest';
import { loadContract } from '../src/contract/load.js';
import { componentRef, componentsDocument } from '../src/contract/schema.js';
import { testSettings } from '../src/settings.js';

type AddFormats = typeof addFormatsModule.default;
const addFormats: AddFormats =
  (addFormatsModule as unknown as { default?: AddFormats }).default ?? (addFormatsModule as unknown as AddFormats);

const ajv = new Ajv({ allErrors: true, strict: false });
addFormats(ajv);
ajv.addSchema(componentsDocument(loadContract(testSettings().contractPath).schemas));

/** Fails the test unless the value has the shape of the contract's schema `name`. */
const compiled = new Map<string, ReturnType<typeof ajv.compile>>();

export function expectShape(name: string, value: unknown): void {
  const validate = compiled.get(name) ?? ajv.compile({ $ref: componentRef(name) });
  compiled.set(name, validate);
  const valid = validate(value);
  expect(valid ? [] : validate.errors).toEqual([]);
}
