// Horses, pigs, camels, the elephant and the rhinos: species key → [family, overrides].

import { type SpeciesEntry } from './species_families';

/**
 * Gives the pigs, horse-like animals, camel, elephant and rhinos as differences from a family.
 * Each entry names the family and then only the values that depart from it; build in species.ts
 * lays them over the family's values, which in turn lie over QuadBase. A value left out is
 * therefore inherited, as with the scale of wildboar, while an explicit zero or empty list
 * switches something off: okapi sets mane to 0, and guanaco's empty marks replace whatever list
 * its family has. Because species.ts spreads this table before Carnivores and SmallGame, a key
 * repeated there would replace the one here.
 */
export const OtherHoofed: Record<string, SpeciesEntry> = {
  okapi: [
    'horse',
    {
      coat: '#4a2a22',
      belly: '#5a3a30',
      dark: '#1e1210',
      mane: 0,
      neck: 0.45,
      ear: 0.18,
      earW: 0.09,
      marks: ['legstripes'],
      markColour: '#f2ece2',
      tailKind: 'tuft',
      scale: 0.95,
    },
  ],
  // pigs
  wildboar: [
    'pig',
    {
      coat: '#4a3c32',
      belly: '#5a4a3e',
      dark: '#221c18',
      mane: 0.05,
      tusk: 0.08,
      tailKind: 'tuft',
      tail: 0.22,
    },
  ],
  beardedpig: [
    'pig',
    {
      coat: '#8a7a6a',
      belly: '#a89888',
      dark: '#3a3028',
      beard: 0.06,
      head: 0.42,
      snout: 0.4,
      tailKind: 'tuft',
      tail: 0.22,
    },
  ],
  wildpig: [
    'pig',
    {
      coat: '#3a302a',
      belly: '#4a3e36',
      dark: '#1a1612',
      mane: 0.04,
      tusk: 0.06,
      tailKind: 'tuft',
      tail: 0.2,
    },
  ],
  sulawesiwartypig: [
    'pig',
    {
      coat: '#2a2422',
      belly: '#3a3230',
      dark: '#141210',
      mane: 0.05,
      tusk: 0.06,
      tailKind: 'tuft',
      tail: 0.2,
      scale: 0.7,
    },
  ],
  commonwarthog: [
    'pig',
    {
      coat: '#6a5e58',
      belly: '#7a6e68',
      dark: '#2a2422',
      mane: 0.07,
      leg: 0.4,
      tusk: 0.16,
      tailKind: 'tuft',
      tail: 0.3,
      scale: 0.8,
    },
  ],
  babirusa: [
    'pig',
    {
      coat: '#7a6a64',
      belly: '#9a8a84',
      dark: '#3a3230',
      leg: 0.42,
      tusk: 0.2,
      tailKind: 'tuft',
      tail: 0.2,
      scale: 0.74,
    },
  ],
  giantforesthog: [
    'pig',
    { coat: '#1e1a18', belly: '#2a2422', dark: '#100e0c', mane: 0.04, tusk: 0.1, head: 0.4, scale: 0.84 },
  ],
  collaredpeccary: [
    'pig',
    {
      coat: '#4e4842',
      belly: '#5e5852',
      dark: '#22201e',
      depth: 0.48,
      leg: 0.34,
      ear: 0.1,
      tailKind: 'stub',
      marks: ['collar'],
      markColour: '#c8c0b0',
      scale: 0.64,
    },
  ],
  whitelippedpeccary: [
    'pig',
    {
      coat: '#2e2a28',
      belly: '#3a3432',
      dark: '#1a1816',
      depth: 0.48,
      leg: 0.34,
      tailKind: 'stub',
      marks: ['mask'],
      markColour: '#f2efe8',
      scale: 0.66,
    },
  ],
  // horses, camels
  przewalskishorse: [
    'horse',
    {
      coat: '#b08a58',
      belly: '#e0c8a0',
      dark: '#2a1e14',
      marks: ['dorsal', 'socks'],
      markColour: '#2a1e14',
      leg: 0.6,
      scale: 0.92,
    },
  ],
  wildhorse: [
    'horse',
    {
      coat: '#6a4a30',
      belly: '#8a6a4c',
      dark: '#1e1610',
      marks: ['dorsal', 'socks'],
      markColour: '#1e1610',
      leg: 0.62,
      scale: 0.92,
    },
  ],
  guanaco: ['camel', { coat: '#b8784a', belly: '#f2ebe0', dark: '#4a4440', marks: [], scale: 0.9 }],
  // pachyderms
  africanelephant: [
    'pachyderm',
    { coat: '#8a8480', belly: '#7a7470', dark: '#4a4644', trunk: 0.55, tusk: 0.32, scale: 1.62 },
  ],
  whiterhinoceros: [
    'rhino',
    { coat: '#9a948e', belly: '#8a847e', dark: '#4a4644', nasalHorn: 0.3, scale: 1.25 },
  ],
  blackrhinoceros: [
    'rhino',
    {
      coat: '#6e6864',
      belly: '#625c58',
      dark: '#3a3634',
      head: 0.38,
      headDrop: 20,
      nasalHorn: 0.28,
      scale: 1.1,
    },
  ],
};
