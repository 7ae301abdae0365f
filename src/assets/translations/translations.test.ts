/*
 * Holds the five language files to one shape: the Spanish file sets the keys, and every file is
 * checked for the same keys, for blank values and for anything that is neither a text nor a group.
 */
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import italian from './it.json';
import pt from './pt.json';

type Tree = { [key: string]: string | Tree };

/**
 * Flattens groups into dotted paths: { a: { b: 'x' } } gives [['a.b', 'x']].
 */
function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : leaves(value, `${prefix}${key}.`),
  );
}

const files: [string, Tree][] = [
  ['es', es],
  ['en', en],
  ['pt', pt],
  ['fr', fr],
  ['it', italian],
];
/**
 * Sorted on both sides, so the order of keys within a file does not matter.
 */
const spanishKeys = leaves(es).map(([key]) => key).sort();

describe('translation files', () => {
  it.each(files)('%s has exactly the keys of es.json', (_language, tree) => {
    expect(leaves(tree).map(([key]) => key).sort()).toEqual(spanishKeys);
  });

  it.each(files)('%s has no empty value', (_language, tree) => {
    expect(leaves(tree).filter(([, value]) => value.trim() === '')).toEqual([]);
  });

  it.each(files)('%s holds only texts and groups of texts', (_language, tree) => {
    // Takes unknown because JSON can also hold numbers, lists and null, whose typeof is 'object'
    // too.
    const walk = (node: unknown): boolean =>
      typeof node === 'string' || (typeof node === 'object' && node !== null && !Array.isArray(node) && Object.values(node).every(walk));
    expect(walk(tree)).toBe(true);
  });
});
