import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../../platform/http';
import { BreedClient } from '../generated';
import { BaseApi } from './BaseApi';
import { bindClientMethods } from './bind';

class Parent extends BaseApi {
  inherited(): string {
    return 'parent';
  }
}

class Child extends Parent {
  label = 'field';

  own(): string {
    return `${this.label}:${this.basePath}`;
  }
}

describe('bindClientMethods', () => {
  it('holds only the operations of the client’s own family', () => {
    expect(Object.keys(bindClientMethods(new BreedClient(undefined, 'http://x'))).sort()).toEqual(['v2BreedsDogsGet', 'v2BreedsDogsIdGet']);
    expect(Object.keys(bindClientMethods(new Child(undefined, 'http://x', new FakeHttpTransport())))).toEqual(['own']);
  });

  it('calls the operation on its client when taken out alone', async () => {
    const transport = new FakeHttpTransport().on('GET', '/v2/breeds/dogs/{id}', { data: { name: 'Pug' } });
    const { v2BreedsDogsIdGet } = bindClientMethods(new BreedClient(undefined, 'https://api.test', transport));
    await expect(v2BreedsDogsIdGet({ id: '7' })).resolves.toMatchObject({ status: 200, data: { name: 'Pug' } });
    expect(transport.lastRequest?.url).toBe('https://api.test/v2/breeds/dogs/7');

    const { own } = bindClientMethods(new Child(undefined, 'http://x', transport));
    expect(own()).toBe('field:http://x');
  });
});
