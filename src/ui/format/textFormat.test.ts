import { describe, expect, it } from 'vitest';
import {
  captiliseFirstLetter,
  convertListToSentence,
  convertNameToPossessive,
  convertTens,
  getFriendlyKMString,
} from './textFormat';

describe('convertNameToPossessive', () => {
  it.each([
    ['Rex', "Rex's"],
    ['James', "James'"],
    ['Boris', "Boris'"],
    ['JAMES', "JAMES'"],
    ['Bess ', "Bess'"],
    ['Max', "Max's"],
    ['Suzy', "Suzy's"],
    ['S', "S'"],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (name, expected) => {
    expect(convertNameToPossessive(name)).toBe(expected);
  });
});

describe('convertListToSentence', () => {
  it.each([
    [['Rex'], 'Rex'],
    [['Rex', 'Fido'], 'Rex and Fido'],
    [['Rex', 'Fido', 'Bella'], 'Rex, Fido and Bella'],
    [['Rex', 'Fido', 'Bella', 'Max'], 'Rex, Fido, Bella and Max'],
    [['Rex', ''], 'Rex'],
    [['', 'Rex', undefined, 'Fido'], 'Rex and Fido'],
    [[' Rex ', 'Fido'], 'Rex and Fido'],
    [['', ''], ''],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (names, expected) => {
    expect(convertListToSentence(names)).toBe(expected);
  });
});

describe('getFriendlyKMString', () => {
  it.each([
    [2345, '2.3km'],
    [0, '0.0km'],
    [49, '0.0km'],
    [50, '0.1km'],
    [1000, '1.0km'],
    [1150, '1.2km'],
    [1250, '1.3km'],
    [9999, '10.0km'],
    [42_195, '42.2km'],
    [Number.NaN, '0.0km'],
    [undefined, '0.0km'],
    [null, '0.0km'],
  ])('%s metres give %s', (metres, expected) => {
    expect(getFriendlyKMString(metres)).toBe(expected);
  });
});

describe('convertTens', () => {
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [7, 'seven'],
    [10, 'ten'],
    [12, 'twelve'],
    [15, 'fifteen'],
    [19, 'nineteen'],
    [20, 'twenty'],
    [21, 'twenty one'],
    [40, 'forty'],
    [42, 'forty two'],
    [58, 'fifty eight'],
    [90, 'ninety'],
    [99, 'ninety nine'],
    [100, '100'],
    [-1, '-1'],
    [2.5, '2.5'],
    [Number.NaN, ''],
  ])('%s is %j', (n, expected) => {
    expect(convertTens(n)).toBe(expected);
  });
});

describe('captiliseFirstLetter', () => {
  it.each([
    ['anna', 'Anna'],
    ['Anna', 'Anna'],
    ['mcDonald', 'McDonald'],
    ['élodie', 'Élodie'],
    [' anna', ' Anna'],
    ['1st', '1st'],
    ['ßarah', 'ßarah'],
    ['a', 'A'],
    ['   ', '   '],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(captiliseFirstLetter(text)).toBe(expected);
  });
});
