// Draws the app's few SVG type images from Material icon paths (re-runnable: node scripts/draw-type-images.mjs).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Keys are output files and values are icon module names; both resolve against the working
 * directory, so run it from the project root.
 */
const images = {
  'src/assets/images/vehicles/fa-car.svg': 'DirectionsCar',
  'src/assets/images/vehicles/icon-scooter.svg': 'ElectricScooter',
  'src/assets/images/vehicles/icon-forklift.svg': 'Forklift',
  'src/assets/images/persons/fa-person.svg': 'Man',
  'src/assets/images/assets/fa-user.svg': 'Person',
  'src/assets/images/assets/icon-container.svg': 'Inventory2',
  'src/assets/images/fa-geozone.svg': 'Pentagon',
};

for (const [target, icon] of Object.entries(images)) {
  const source = readFileSync(`node_modules/@mui/icons-material/${icon}.js`, 'utf8');
  // Reads the module as text, not by import; an icon with several d strings keeps them all, in
  // source order, as sibling paths.
  const paths = [...source.matchAll(/d: "([^"]+)"/g)].map((m) => `<path d="${m[1]}"/>`).join('');
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#000">${paths}</svg>\n`);
}
