/*
 * Derives the app's names, images and development flag from one writable atom that holds the
 * flavour. Setting that atom in a store makes the derived ones recompute there, without touching
 * other stores. The brand colour is the exception: it comes from primaryBrandColor and reads no
 * atom.
 */
import { atom } from 'jotai';
import { named, providerFamily } from '../state/provider-family';
import { primaryBrandColor } from '../navigation/system-bars';
import { Flavors, flavorImagePath, type FlavorImage } from './flavors';

/** The flavour this build was made for. */
export const flavorConfigProvider = named('flavorConfigProvider', atom<Flavors>(Flavors.norv));

export const getFlavorNameProvider = named('getFlavorNameProvider', atom((get) => get(flavorConfigProvider)));

export const getAppNameProvider = named(
  'getAppNameProvider',
  atom((get) => (get(flavorConfigProvider) === Flavors.norvDev ? 'Norv Dev' : 'Norv')),
);

export const getPackageNameProvider = named(
  'getPackageNameProvider',
  atom((get) => (get(flavorConfigProvider) === Flavors.norvDev ? 'com.quillbyte.norv.dev' : 'com.quillbyte.norv')),
);

export const isNorvDevFlavorProvider = named(
  'isNorvDevFlavorProvider',
  atom((get) => get(flavorConfigProvider) === Flavors.norvDev),
);

/**
 * With no atom to depend on, a store keeps the first colour it computed.
 */
export const colorFlavorProvider = named('colorFlavorProvider', atom(() => primaryBrandColor()));

/**
 * Both flavours give the same path, since the development one maps to the "norv" folder.
 */
export const getAssetProvider = providerFamily('getAssetProvider', (kind: FlavorImage) =>
  atom((get) => flavorImagePath(get(getFlavorNameProvider), kind)),
);
